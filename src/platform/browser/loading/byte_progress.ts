/**
 * The share of bytes loaded over a set of files whose sizes are learnt as each one
 * answers. A file not yet sized counts as the average of those that are, and the share
 * never goes back, so the bar moves steadily forward.
 */
export class ByteProgress {
  private sizedFiles = 0;
  private sizedBytes = 0;
  private receivedBytes = 0;
  private shown = 0;

  constructor(private readonly files: number) {}

  /** A file's size: as its answer tells it, or, for one that tells none, its length once complete. */
  sized(bytes: number): void {
    this.sizedFiles++;
    this.sizedBytes += bytes;
  }

  received(bytes: number): void {
    this.receivedBytes += bytes;
  }

  get fraction(): number {
    if (this.files === 0) return 1;
    const average = this.sizedFiles > 0 ? this.sizedBytes / this.sizedFiles : 0;
    const expected = this.sizedBytes + (this.files - this.sizedFiles) * average;
    const share = expected > 0 ? Math.min(this.receivedBytes / expected, 1) : 0;
    this.shown = Math.max(this.shown, share);
    return this.shown;
  }
}
