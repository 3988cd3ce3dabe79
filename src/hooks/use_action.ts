import { useRef, useState } from "react";

import { ApiException } from "@/api/api_exception";
import { isFault, isTransient } from "@/api/failure";
import { useLanguage } from "@/state/language_context";
import { actionFailureText } from "@/texts/failure_text";

import { useFaultBoundary } from "./fault_boundary";
import { useMounted } from "./mounted";

/** How a run ended: its act answered, it failed, or it was dropped because another was running. */
export type ActionOutcome = "done" | "failed" | "dropped";

/** After which failures of the act a run reads again: a refusal or a transient one, only a transient one, or none. */
export type RereadAfterFailure = "any" | "transient" | "never";

/** What a special-code reader gives: words to show, `undefined` for the usual words, or "handled" for none. */
export type ApiErrorWords = string | undefined | "handled";

/** What one run does around its act. */
export interface ActionRunOptions<T> {
  /** The words shown once the act answered and the re-read ended: fixed, or from the answer. */
  done?: string | ((answer: T) => string | undefined);
  /** Takes the act's answer into the screen, before the re-read; only while the screen is shown. */
  onDone?: (answer: T) => void;
  /** What this run reads again, in place of the hook's own; `null` for nothing. */
  reread?: (() => Promise<unknown>) | null;
  /** After which failures of the act the re-read runs; by default a refusal or a transient one. */
  rereadAfterFailure?: RereadAfterFailure;
  /**
   * Opens the dialog the run was sent from again, as typed, after a transient
   * failure: the request may have been done with its answer lost, and one
   * more press sends it again under the same key.
   */
  reopen?: () => void;
  /**
   * Where the record stands (read from a ref, not a render's state), taken
   * before the failure's re-read and after it: the dialog opens again only
   * when the two are the same, the record not visibly moved on.
   */
  standing?: () => unknown;
  /** The screen's own words for the server's special codes. */
  onApiError?: (e: ApiException) => ApiErrorWords;
}

/** What the hook is set up with, for every run. */
export interface ActionSetup {
  /** Shows success words, and failure words unless `failureLine` holds. */
  showSnack?: (text: string) => void;
  /** Failure words go to `failure` (a line inside the screen), cleared as the next run starts. */
  failureLine?: boolean;
  /** What a run reads again when it passes no `reread` of its own. */
  reread?: () => Promise<unknown>;
}

export interface Action {
  /** A run is under way: the controls that start one are disabled. */
  busy: boolean;
  /** The last failure's words, with `failureLine`. */
  failure: string | undefined;
  /** Runs `act` unless a run is under way, then reads again and says how it went. */
  run: <T>(act: () => Promise<T>, options?: ActionRunOptions<T>) => Promise<ActionOutcome>;
}

/**
 * A screen's actions, one at a time: busy while one runs (a second press is
 * dropped), its success words, the re-read of what it changed, a failure in
 * words, the dialog it was sent from opened again as typed after a transient
 * failure, and nothing drawn or said once the screen has gone. A programming
 * fault is no network failure: it is thrown again in the next render, so the
 * root error boundary shows it.
 */
export function useAction(setup: ActionSetup = {}): Action {
  const mounted = useMounted();
  const language = useLanguage();
  // The flag in a ref as well, so two presses within one frame start one run.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // The last failure, put into words at each render: a change of language says it anew.
  const [lastFailure, setLastFailure] = useState<{ error: unknown; own?: string } | undefined>(
    undefined,
  );
  const toBoundary = useFaultBoundary();

  const say = (words: string | undefined) => {
    if (words !== undefined && mounted.current) setup.showSnack?.(words);
  };
  /** `own`: the screen's own words for the failure, in place of the table's. */
  const sayFailure = (error: unknown, own?: string) => {
    if (!mounted.current) return;
    if (setup.failureLine) setLastFailure({ error, own });
    else say(own ?? actionFailureText(error, language));
  };

  /** The act's failure: the re-read, the dialog again, and its words. */
  const failed = async <T>(
    e: unknown,
    options: ActionRunOptions<T>,
    reread: (() => Promise<unknown>) | undefined,
  ): Promise<void> => {
    const after = options.rereadAfterFailure ?? "any";
    const rereads = after === "any" || (after === "transient" && isTransient(e));
    const before = options.standing?.();
    if (reread !== undefined && rereads) {
      try {
        await reread();
      } catch (again) {
        // A re-read without an answer leaves the screen as it was.
        if (isFault(again)) throw again;
      }
    }
    const { reopen, standing } = options;
    if (reopen !== undefined && isTransient(e) && mounted.current) {
      if (standing === undefined || Object.is(standing(), before)) reopen();
    }
    if (!mounted.current) return;
    const own = e instanceof ApiException ? options.onApiError?.(e) : undefined;
    if (own !== "handled") sayFailure(e, own);
  };

  const attempt = async <T>(act: () => Promise<T>, options: ActionRunOptions<T>) => {
    const reread = options.reread === undefined ? setup.reread : (options.reread ?? undefined);
    let answer: T;
    try {
      answer = await act();
    } catch (e) {
      if (isFault(e)) throw e;
      await failed(e, options, reread);
      return "failed";
    }
    try {
      if (mounted.current) options.onDone?.(answer);
      await reread?.();
    } catch (e) {
      if (isFault(e)) throw e;
      // The act was taken and its re-read got no usable answer: it stays as shown, in silence.
      if (e instanceof ApiException) sayFailure(e);
      return "failed";
    }
    say(typeof options.done === "function" ? options.done(answer) : options.done);
    return "done";
  };

  const run = async <T>(
    act: () => Promise<T>,
    options: ActionRunOptions<T> = {},
  ): Promise<ActionOutcome> => {
    if (running.current) return "dropped";
    running.current = true;
    setBusy(true);
    if (setup.failureLine) setLastFailure(undefined);
    try {
      return await attempt(act, options);
    } catch (e) {
      toBoundary(e);
      return "failed";
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const failure =
    lastFailure && (lastFailure.own ?? actionFailureText(lastFailure.error, language));
  return { busy, failure, run };
}
