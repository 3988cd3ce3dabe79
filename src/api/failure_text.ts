import { ApiException, localizedError } from "./api_exception";
import { isUnusableAnswer } from "./failure";

/** Said where the server gave no usable answer: in place of a load, or after an action. */
export const UNREACHED_TEXT = "Server bilan bog‘lanib bo‘lmadi";

/**
 * The words a failed action shows: the server's error in the device's
 * language, or, for an answer that is no error envelope (a proxy's page),
 * that the server could not be reached. A failure without any answer has
 * none: the offline banner says it.
 */
export function actionFailureText(e: unknown): string | undefined {
  if (e instanceof ApiException) return localizedError(e.code, e.message);
  return isUnusableAnswer(e) ? UNREACHED_TEXT : undefined;
}
