/**
 * What the app asked of the host that these fakes do not hold: printed when
 * the check fails, so a fault of a fake reads as one and not as the app's.
 */
export class HostGaps {
  private readonly asked = new Set<string>();

  note(what: string): void {
    this.asked.add(what);
  }

  list(): string[] {
    return [...this.asked];
  }
}
