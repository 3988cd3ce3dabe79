import { useState } from "react";

import { actionFailureText } from "@/api/failure_text";
import { useMounted } from "@/hooks/mounted";
import type { AuthRepository } from "./auth_repository";

export interface Login {
  phone: string;
  setPhone: (phone: string) => void;
  code: string;
  setCode: (code: string) => void;
  /** False: the first phase (the phone number); true: the second (the SMS code). */
  codeSent: boolean;
  busy: boolean;
  error: string | undefined;
  /** The code the server sent back with the request, on test servers only. */
  devCode: string | undefined;
  requestCode: () => Promise<void>;
  verify: () => Promise<void>;
  changeNumber: () => void;
}

/** The sign-in's two phases: ask for a code for a number, then sign in with it. */
export function useLogin(
  auth: Pick<AuthRepository, "requestOtp" | "verifyOtp">,
  onLoggedIn: () => void,
): Login {
  const mounted = useMounted();
  const [phone, setPhone] = useState("+998");
  const [code, setCode] = useState("");
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [devCode, setDevCode] = useState<string | undefined>(undefined);

  const run = async (step: () => Promise<void>) => {
    setBusy(true);
    setError(undefined);
    try {
      await step();
    } catch (e) {
      // The server's error, or that a proxy's page came in place of an
      // answer; no answer at all is the offline banner's to say.
      const words = actionFailureText(e);
      if (words !== undefined && mounted.current) setError(words);
    }
    if (mounted.current) setBusy(false);
  };

  const requestCode = () =>
    run(async () => {
      const sent = await auth.requestOtp(phone.trim());
      if (!mounted.current) return;
      setDevCode(sent);
      setCodeSent(true);
    });

  const verify = () =>
    run(async () => {
      await auth.verifyOtp(phone.trim(), code.trim());
      if (mounted.current) onLoggedIn();
    });

  // The error text and the development code stay as they are.
  const changeNumber = () => {
    setCodeSent(false);
    setCode("");
  };

  return {
    phone,
    setPhone,
    code,
    setCode,
    codeSent,
    busy,
    error,
    devCode,
    requestCode,
    verify,
    changeNumber,
  };
}
