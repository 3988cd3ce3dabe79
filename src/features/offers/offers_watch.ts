import type { ActiveOrder } from "@/records/active_order";
import type { Offer } from "@/records/offer";

/** What the hub tells the app-wide offers watcher. */
export interface HubOffersLink {
  /** The provider is online, as the hub's profile says. */
  online: boolean;
  /** Opens the offers screen; the hub reads its orders again when it closes. */
  openOffers: () => void;
  /** Reads the provider's orders again (an offer was taken elsewhere); gives those the hub then shows. */
  reloadOrders: () => Promise<ActiveOrder[]>;
  /** Opens an order under way on its screen. */
  openJob: (job: ActiveOrder) => void;
}

/**
 * Where the hub and the app-wide offers watcher meet, one for the run: the
 * hub connects while it is shown, and the watcher publishes the offers of
 * each answer, which the dashboard counts on its offers card.
 */
export class OffersWatch {
  private link: HubOffersLink | undefined;
  private listed: Offer[] = [];
  private readonly listeners = new Set<() => void>();

  /** The hub's side, until the returned call disconnects it. */
  connect(link: HubOffersLink): () => void {
    this.link = link;
    this.changed();
    return () => {
      if (this.link !== link) return;
      this.link = undefined;
      this.changed();
    };
  }

  hub(): HubOffersLink | undefined {
    return this.link;
  }

  /** The offers of the latest answer, in the server's order. */
  offers(): Offer[] {
    return this.listed;
  }

  publish(offers: Offer[]): void {
    if (offers === this.listed || (offers.length === 0 && this.listed.length === 0)) return;
    this.listed = offers;
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}
