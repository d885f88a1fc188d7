// Dialogs are routes of the one navigator; their content and handlers wait here under an id
// carried by the route's params, so a reset of the stack removes them like any route.
export type DialogButton = { label: string; onPress: () => void };

export type DialogContent = {
  title: string;
  text: string;
  buttons: DialogButton[];
  /** Gap in logical pixels between the first and second button. */
  gapAfterFirst?: number;
  /** Called on back or a tap outside; absent means the dialog stays. */
  onDismiss?: () => void;
};

const dialogs = new Map<number, DialogContent>();
let nextId = 1;

export function registerDialog(dialog: DialogContent): number {
  const id = nextId++;
  dialogs.set(id, dialog);
  return id;
}

export function dialogContent(id: number): DialogContent | undefined {
  return dialogs.get(id);
}

export function forgetDialog(id: number): void {
  dialogs.delete(id);
}
