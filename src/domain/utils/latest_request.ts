// Latest request wins: a holder that can have several requests of one kind in flight (a new
// search, a forced reload, a company switch) takes each one's ticket and drops the answer of
// any ticket that is no longer the latest, so a late answer never overwrites a newer one.

export class LatestRequest {
  private current = 0;

  /** A new ticket; every ticket taken before it is stale from now on. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  /** The ticket of the request that is current, without starting a new one. */
  get latest(): number {
    return this.current;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.current;
  }
}
