/**
 * Any words of a JavaScript error as a screen would draw them: its name, its
 * message or both ("TypeError: Expected a JSON array"), or what a value read
 * without its default turns into.
 */
export const ERROR_TEXT =
  /\w*Error\b|Expected a JSON|Malformed|Unexpected token|undefined|NaN|\[object /;
