type Listener = () => void;

/**
 * Whether one field has the focus, as the screen sees it. The page keeps it
 * in step with the document's focus; the controller can take it away.
 */
export class FocusNode {
  private focused = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.set(true);
  }

  unfocus(): void {
    this.set(false);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}
