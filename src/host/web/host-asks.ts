/**
 * Questions and notices the host itself puts to the user (a permission prompt, a number
 * to dial), apart from the pages' dialogs in the UI model. One shows at a time, in order.
 */
export interface HostAsk {
  id: number;
  title: string;
  msg: string;
  /** Left to right; the answer is the pressed button's 1-based index. */
  buttons: string[];
}

export class HostAsks {
  private readonly queue: Array<{ ask: HostAsk; resolve: (index: number) => void }> = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get current(): HostAsk | undefined {
    return this.queue[0]?.ask;
  }

  ask(title: string, msg: string, buttons: string[]): Promise<number> {
    return new Promise((resolve) => {
      this.queue.push({ ask: { id: this.nextId++, title, msg, buttons }, resolve });
      this.changed();
    });
  }

  answer(id: number, index: number): void {
    const first = this.queue[0];
    if (!first || first.ask.id !== id) return;
    this.queue.shift();
    this.changed();
    first.resolve(index);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
