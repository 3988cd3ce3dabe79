import { deviceLocation, type LocationService } from "@/platform/location";
import { LOCATION_PING_MS } from "@/hooks/cadences";
import type { JobsRepository } from "./jobs_repository";

/**
 * Tells the server where the provider is while an order is under way: once
 * at `start`, then every 15 seconds until `stop`. Never shows anything: a
 * refused permission, a failed reading or a failed report costs only that
 * report.
 */
export class LocationSender {
  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  private inFlight = false;
  // Bumped by every stop, so a start still waiting for the prompt or the
  // first send knows it has been overtaken and makes no timer.
  private generation = 0;

  constructor(
    private readonly jobs: Pick<JobsRepository, "pingLocation">,
    private readonly location: LocationService = deviceLocation,
  ) {}

  async start(): Promise<void> {
    const generation = this.generation;
    if (!(await this.ensurePermission())) return;
    if (generation !== this.generation) return;
    await this.sendOnce();
    if (generation !== this.generation) return;
    if (this.timer === undefined) {
      this.timer = setInterval(() => void this.sendOnce(), LOCATION_PING_MS);
    }
  }

  stop(): void {
    this.generation += 1;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async ensurePermission(): Promise<boolean> {
    try {
      if (!(await this.location.isServiceEnabled())) return false;
      let permission = await this.location.checkPermission();
      if (permission === "denied") permission = await this.location.requestPermission();
      return permission === "whileInUse" || permission === "always";
    } catch {
      return false;
    }
  }

  private async sendOnce(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    try {
      const { latitude, longitude } = await this.location.currentPosition();
      await this.jobs.pingLocation(latitude, longitude);
    } catch {
      // This report is lost; the next tick tries again.
    } finally {
      this.inFlight = false;
    }
  }
}
