import { useState } from "react";

import { useAction } from "@/hooks/use_action";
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
  // The server's error, or that a proxy's page came in place of an answer,
  // in a line above the button; no answer at all is the offline banner's to say.
  const { busy, failure: error, run } = useAction({ failureLine: true });
  const [phone, setPhone] = useState("+998");
  const [code, setCode] = useState("");
  const [codeSent, setCodeSent] = useState(false);
  const [devCode, setDevCode] = useState<string | undefined>(undefined);

  const requestCode = async () => {
    await run(() => auth.requestOtp(phone.trim()), {
      onDone: (sent) => {
        setDevCode(sent);
        setCodeSent(true);
      },
    });
  };

  const verify = async () => {
    await run(() => auth.verifyOtp(phone.trim(), code.trim()), { onDone: onLoggedIn });
  };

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
