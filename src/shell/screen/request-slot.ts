/**
 * One request slot of a screen or section. Each request takes a ticket when it is sent; its reply
 * is applied only while that ticket is still the newest, so a slow early reply cannot overwrite a
 * later one.
 */
export class RequestSlot {
  private sequence = 0;

  /** Starts a request; the returned test says whether it is still the newest of this slot. */
  begin(): () => boolean {
    const ticket = ++this.sequence;
    return () => ticket === this.sequence;
  }

  /** Makes every request under way stale (the screen went, or its selection changed). */
  invalidate(): void {
    this.sequence += 1;
  }
}
