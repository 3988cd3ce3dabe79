import { useEffect, useEffectEvent, useRef, useState } from "react";

import type { AuthRepository } from "@/features/auth/auth_repository";
import { announceSignOut, onSignOutElsewhere } from "@/platform/session_signal";

export type Session = "undecided" | "signedIn" | "signedOut";

export interface SessionGate {
  session: Session;
  /** New at each switch, so the screen shown starts from scratch. */
  generation: number;
  signedIn: () => void;
  /** The hub's sign-out; other tabs of this browser are told. */
  signedOut: () => void;
}

/**
 * Asks once whether a session is stored, and switches between the sign-in
 * and the hub on sign-in and sign-out.
 */
export function useSessionGate(auth: AuthRepository): SessionGate {
  const [session, setSession] = useState<Session>("undecided");
  const [generation, setGeneration] = useState(0);
  // The store is asked once per run, even when the effect runs twice.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    auth.hasSession().then(
      (stored) => setSession(stored ? "signedIn" : "signedOut"),
      // An unreadable store leaves signing in again as the only way forward.
      () => setSession("signedOut"),
    );
  }, [auth]);

  const switchTo = (next: Session) => {
    setGeneration((g) => g + 1);
    setSession(next);
  };

  // Another tab of this browser signed out: its tokens were this tab's too.
  // A sign-out that kept them (the hub's own, of a user with nowhere to go)
  // leaves this tab as it is.
  const leaveIfSignedOut = useEffectEvent((stored: boolean) => {
    if (stored || session !== "signedIn") return;
    switchTo("signedOut");
  });
  useEffect(
    () =>
      onSignOutElsewhere(() => {
        auth.hasSession().then(
          (stored) => leaveIfSignedOut(stored),
          () => undefined,
        );
      }),
    [auth],
  );

  return {
    session,
    generation,
    signedIn: () => switchTo("signedIn"),
    signedOut: () => {
      announceSignOut();
      switchTo("signedOut");
    },
  };
}
