/**
 * A number of an answer with the form the server wrote it in ("12.0"), for a
 * number that is shown or sent back as written. `text` is its plain decimal
 * form (see numberText); writeJson writes it back as that text.
 */
export class WrittenNumber {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}
}

/**
 * What to send for a number shown from `received`: the number as it came
 * while the value is unchanged, else the new value as it is.
 */
export function sentAsWritten(
  received: WrittenNumber | undefined,
  value: number,
): number | WrittenNumber {
  return received !== undefined && Object.is(received.value, value) ? received : value;
}
