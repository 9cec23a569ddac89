/**
 * In-process mutual exclusion per key. Waiters are served in arrival order.
 * `acquire` resolves to a release function; calling it more than once is harmless.
 */
export class KeyedLock {
  private readonly tails = new Map<string, Promise<void>>();

  async acquire(key: string): Promise<() => void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    let releaseNext!: () => void;
    const current = new Promise<void>((resolve) => {
      releaseNext = resolve;
    });
    const tail = previous.then(() => current);
    this.tails.set(key, tail);
    await previous;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      releaseNext();
      // Forget the key once nobody queues behind us, so the map does not grow without bound.
      if (this.tails.get(key) === tail) this.tails.delete(key);
    };
  }

  /** Keys currently held or waited for (for diagnostics). */
  get size(): number {
    return this.tails.size;
  }
}
