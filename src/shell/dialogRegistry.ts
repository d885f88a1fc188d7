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

/** The open dialogs of one app, by the id their route carries. */
export class DialogRegistry {
  private readonly dialogs = new Map<number, DialogContent>();
  private nextId = 1;

  register(dialog: DialogContent): number {
    const id = this.nextId++;
    this.dialogs.set(id, dialog);
    return id;
  }

  content(id: number): DialogContent | undefined {
    return this.dialogs.get(id);
  }

  forget(id: number): void {
    this.dialogs.delete(id);
  }
}
