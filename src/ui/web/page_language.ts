/** Tells the web page which language it is in: a phone has no page to tell. */
export function PageLanguage(): null {
  return null;
}
