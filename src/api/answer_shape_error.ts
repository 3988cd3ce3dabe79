/**
 * An answer that is not of the form expected: no JSON, a body cut off, a
 * misshapen error envelope, a record of the wrong shape. Something answered,
 * so it is no network failure, but it may pass by itself (a proxy's page);
 * a programming fault is never one of these.
 */
export class AnswerShapeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "AnswerShapeError";
  }
}
