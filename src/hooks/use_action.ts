import { useEffect, useRef, useState } from "react";

import { ApiException } from "@/api/api_exception";
import { isFault, isTransient } from "@/api/failure";
import { heldKeyOf, type PendingKey } from "@/api/idempotency_keys";
import { useLanguage } from "@/state/language_context";
import { useNetworkState } from "@/state/network_context";
import { actionFailureText } from "@/texts/failure_text";
import { textIn } from "@/texts/texts";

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
  /**
   * What a failed run reads again, in place of `reread`: after a failure the
   * act may have changed more than its answer would have said.
   */
  rereadFailed?: () => Promise<unknown>;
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
   * when the two are the same, the record not visibly moved on. Moved on
   * after a transient failure, the act went through: its `done` words are
   * said in place of the failure's. Given here, it overrides the setup's.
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
  /** Where the record stands, for every run that passes no `standing` of its own. */
  standing?: () => unknown;
}

export interface Action {
  /** A run is under way: the controls that start one are disabled. */
  busy: boolean;
  /** The last failure's words, with `failureLine`. */
  failure: string | undefined;
  /** Runs `act` unless a run is under way, then reads again and says how it went. */
  run: <T>(act: () => Promise<T>, options?: ActionRunOptions<T>) => Promise<ActionOutcome>;
  /**
   * The provider gave up the action that failed (he cancelled the dialog
   * reopened for it, or changed what it was to send): the request is no
   * longer sent again, so the next identical one is a new action with a key
   * of its own. Leaving the screen does the same.
   */
  letGo: () => void;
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
  // Words are put when the answer comes, in the language shown then.
  const shownLanguage = useLanguage();
  const languageRef = useRef(shownLanguage);
  useEffect(() => {
    languageRef.current = shownLanguage;
  });
  const network = useNetworkState();
  // The flag in a ref as well, so two presses within one frame start one run.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // The last failure, put into words at each render: a change of language says it anew.
  const [lastFailure, setLastFailure] = useState<{ error: unknown; own?: string } | undefined>(
    undefined,
  );
  const toBoundary = useFaultBoundary();
  // The keys of the requests that failed transiently and may be sent again from here.
  const held = useRef<PendingKey[]>([]);
  const letGo = () => {
    held.current.splice(0).forEach((key) => key.end());
  };
  useEffect(() => {
    const keys = held.current;
    return () => keys.splice(0).forEach((key) => key.end());
  }, []);

  const say = (words: string | undefined) => {
    if (words !== undefined && mounted.current) setup.showSnack?.(words);
  };
  /** `own`: the screen's own words for the failure, in place of the table's. */
  const sayFailure = (error: unknown, own?: string) => {
    if (!mounted.current) return;
    if (setup.failureLine) setLastFailure({ error, own });
    else say(own ?? actionFailureText(error, languageRef.current));
  };

  /**
   * The act's failure: the re-read, then either the act went through (the
   * record moved on: its words) or the dialog again and the failure's words.
   */
  const failed = async <T>(
    e: unknown,
    options: ActionRunOptions<T>,
    reread: (() => Promise<unknown>) | undefined,
  ): Promise<ActionOutcome> => {
    const after = options.rereadAfterFailure ?? "any";
    const rereads = after === "any" || (after === "transient" && isTransient(e));
    const standing = options.standing ?? setup.standing;
    const before = standing?.();
    if (reread !== undefined && rereads) {
      try {
        await reread();
      } catch (again) {
        // A re-read without an answer leaves the screen as it was.
        if (isFault(again)) throw again;
      }
    }
    const key = heldKeyOf(e);
    if (isTransient(e) && standing !== undefined && !Object.is(standing(), before)) {
      // The server took it and only its answer was lost: nothing is to be sent again.
      key?.end();
      say(typeof options.done === "string" ? options.done : undefined);
      return "done";
    }
    if (key !== undefined) held.current.push(key);
    if (options.reopen !== undefined && isTransient(e) && mounted.current) options.reopen();
    if (!mounted.current) return "failed";
    const own = e instanceof ApiException ? options.onApiError?.(e) : undefined;
    if (own !== "handled") sayFailure(e, own);
    return "failed";
  };

  const attempt = async <T>(act: () => Promise<T>, options: ActionRunOptions<T>) => {
    const reread = options.reread === undefined ? setup.reread : (options.reread ?? undefined);
    const mark = network.replayMark();
    let answer: T;
    try {
      answer = await act();
    } catch (e) {
      if (isFault(e)) throw e;
      return failed(e, options, options.rereadFailed ?? reread);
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
    // A replay of a request not sent again from here: a first effect made before (another
    // screen, or before a restart) stands, and this press made nothing new.
    const own = held.current.map((key) => key.value);
    if (network.replayedSince(mark).some((key) => !own.includes(key))) {
      say(textIn(languageRef.current, "frame.alreadySent"));
    } else {
      say(typeof options.done === "function" ? options.done(answer) : options.done);
    }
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
    lastFailure && (lastFailure.own ?? actionFailureText(lastFailure.error, shownLanguage));
  return { busy, failure, run, letGo };
}
