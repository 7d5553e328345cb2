/**
 * A device read in two phases. Every step of the read checks its values and records what it will
 * change; only when the whole read (the device, its maps and every sub-device it updates) has
 * succeeded are the changes committed, so a read that fails half-way leaves the model as it was.
 * Commits only assign values that were checked, so they cannot fail.
 */
export class ReadPlan {
  private readonly commits: (() => void)[] = [];
  // Only the reads of stored sub-devices leave notes: most plans never need the list.
  private notes: (() => void)[] | null = null;

  /** A change to make when the read has succeeded. */
  onCommit(change: () => void): void {
    this.commits.push(change);
  }

  /** A notification to send once every change is made. */
  afterCommit(notify: () => void): void {
    (this.notes ??= []).push(notify);
  }

  /** Takes over the steps of a nested read that succeeded. */
  absorb(other: ReadPlan): void {
    for (const change of other.commits) this.commits.push(change);
    if (other.notes !== null) for (const notify of other.notes) (this.notes ??= []).push(notify);
  }

  run(): void {
    for (const change of this.commits) change();
    if (this.notes !== null) for (const notify of this.notes) notify();
  }
}
