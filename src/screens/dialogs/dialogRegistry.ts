// Dialogs are routes of the one navigator; their content and handlers wait here under an id
// carried by the route's params, so a reset of the stack removes them like any route.
export type DialogButton = { label: string; onPress: () => void };

export type DialogSpec = {
  title: string;
  text: string;
  buttons: DialogButton[];
  /** Gap in logical pixels between the first and second button. */
  gapAfterFirst?: number;
  /** Called on back or a tap outside; absent means the dialog stays. */
  onDismiss?: () => void;
};

const specs = new Map<number, DialogSpec>();
let nextId = 1;

export function registerDialog(spec: DialogSpec): number {
  const id = nextId++;
  specs.set(id, spec);
  return id;
}

export function dialogSpec(id: number): DialogSpec | undefined {
  return specs.get(id);
}

export function forgetDialog(id: number): void {
  specs.delete(id);
}
