import { ApiException } from "@/api/api_exception";
import { isUnusableAnswer } from "@/api/failure";

import { localizedError } from "./error_messages";
import type { Language } from "./language";
import { textIn } from "./texts";

/** Said where the server gave no usable answer. */
export function unreachedText(language: Language): string {
  return textIn(language, "frame.unreached");
}

/**
 * The words a failed action shows: the server's error in `language`, or,
 * for an answer that is no error envelope (a proxy's page), that the server
 * could not be reached. A failure without any answer has none: the offline
 * banner says it, and a programming fault is no failure of the network.
 */
export function actionFailureText(e: unknown, language: Language): string | undefined {
  if (e instanceof ApiException) return localizedError(e.code, e.message, language);
  return isUnusableAnswer(e) ? unreachedText(language) : undefined;
}
