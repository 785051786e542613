/**
 * Remembers which trigger-once tests were evaluated in this frame and in the one before.
 * A test is true when it is evaluated and was not evaluated in the previous frame.
 */
export class TriggerOnceMemory {
  private previous = new Set<number>();
  private current = new Set<number>();

  beginFrame(): void {
    const emptied = this.previous;
    emptied.clear();
    this.previous = this.current;
    this.current = emptied;
  }

  test(id: number): boolean {
    this.current.add(id);
    return !this.previous.has(id);
  }
}
