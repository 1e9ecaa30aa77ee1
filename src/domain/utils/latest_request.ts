// A late answer must never overwrite a newer one: every request takes a ticket, and only the answer
// to the last ticket handed out is used. Searches, counts and calendar marks share this helper.

export class LatestRequest {
  private last = 0;

  /** A ticket for a request that starts now; every earlier ticket is stale from here on. */
  begin(): number {
    this.last += 1;
    return this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }

  /** Makes every ticket handed out so far stale (a screen that goes away). */
  cancel(): void {
    this.last += 1;
  }

  /**
   * Runs `work` under a new ticket and hands its value to `use` only when no later request has
   * started meanwhile; resolves with whether it did.
   */
  async run<T>(work: () => Promise<T>, use: (value: T) => void): Promise<boolean> {
    const ticket = this.begin();
    const value = await work();
    if (!this.isLatest(ticket)) return false;
    use(value);
    return true;
  }
}
