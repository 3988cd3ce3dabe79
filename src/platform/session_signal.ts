/**
 * Signs of a sign-out in another copy of the app sharing the token store. A
 * phone runs one copy, so there is nothing to tell or hear.
 */
export function announceSignOut(): void {}

export function onSignOutElsewhere(_listener: () => void): () => void {
  return () => undefined;
}
