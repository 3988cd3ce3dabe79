/**
 * Runs one token renewal. A phone runs one copy of the app, whose client
 * already lets one renewal run at a time, so nothing more is held here.
 */
export function withRenewalLock<T>(renew: () => Promise<T>): Promise<T> {
  return renew();
}
