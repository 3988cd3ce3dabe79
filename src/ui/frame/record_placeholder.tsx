import React from "react";

import type { RecordLoad } from "@/hooks/record_load";
import { CentredProgress, CentredText } from "./centred";
import { RetryView } from "./retry_view";

type Shown = Pick<RecordLoad<unknown>, "record" | "error" | "errorPasses" | "unreached" | "load">;

/**
 * What a body shows in place of its record, or undefined once the record
 * can be drawn: the words of an error answer (they win over a record), with
 * "Qayta urinish" after a busy server's; the unreached view when no usable
 * answer came; a spinner only while the first answer is on its way.
 */
export function recordPlaceholder(
  shown: Shown,
  variant?: "bodyLarge",
): React.JSX.Element | undefined {
  if (shown.error !== undefined) {
    return shown.errorPasses ? (
      <RetryView text={shown.error} onRetry={shown.load} />
    ) : (
      <CentredText text={shown.error} variant={variant} />
    );
  }
  if (shown.unreached) return <RetryView onRetry={shown.load} />;
  if (shown.record === undefined) return <CentredProgress />;
  return undefined;
}
