/** A text: fixed words, or words built from the values it is given. */
export type Text = string | ((...values: never[]) => string);

type Widened<U extends Text> = U extends string ? string : U;

/** Each entry of `T` with a Russian form of the same kind as its Uzbek one. */
export type BothForms<T> = {
  [K in keyof T]: T[K] extends { uz: infer U extends Text }
    ? { uz: Widened<U>; ru: Widened<U> }
    : { uz: Text; ru: Text };
};

/**
 * An area's texts, each with its "uz" and "ru" forms. An entry without its
 * Russian form, or with one that takes other values than the Uzbek, is a type error.
 */
export function defineTexts<T extends BothForms<T>>(table: T): T {
  return table;
}

/** The values a text takes: none for fixed words. */
export type ValuesOf<E> = E extends { uz: (...values: infer A) => string } ? A : [];
