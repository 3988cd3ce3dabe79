import { appLanguage } from "../texts/language";
import { textIn } from "../texts/texts";
import { ApiException, localizedError } from "./api_exception";
import { isUnusableAnswer } from "./failure";

/** Said where the server gave no usable answer, in the app's language (read anew at each call). */
export function unreachedText(): string {
  return textIn(appLanguage(), "frame.unreached");
}

/**
 * The words a failed action shows: the server's error in the app's
 * language, or, for an answer that is no error envelope (a proxy's page),
 * that the server could not be reached. A failure without any answer has
 * none: the offline banner says it.
 */
export function actionFailureText(e: unknown): string | undefined {
  if (e instanceof ApiException) return localizedError(e.code, e.message);
  return isUnusableAnswer(e) ? unreachedText() : undefined;
}
