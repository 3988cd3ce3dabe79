import { useCallback, useRef, useState } from "react";

import type { UploadProgress } from "@/api/upload_fetch";

/** An upload's row: the image going up, the share of it sent, and whether it failed. */
export interface UploadRowState {
  uri: string;
  /** 0 to 1. */
  share: number;
  failed: boolean;
  /** What the row belongs to (a document's type), where a screen has more than one. */
  tag: string;
  /** Sends the same image again, as it was picked. */
  retry: () => void;
}

/** One upload: told how its body goes, true once the server has taken it. */
export type UploadSend = (onProgress: UploadProgress) => Promise<boolean>;

/**
 * The row of the latest upload: shown while it goes and after it failed,
 * keeping what it sends for the next try; gone once the server took it.
 */
export function useUploadRow(): {
  row: UploadRowState | undefined;
  track: (uri: string, tag: string, send: UploadSend) => Promise<void>;
} {
  const [row, setRow] = useState<UploadRowState | undefined>(undefined);
  const latest = useRef(0);

  const track = useCallback((uri: string, tag: string, send: UploadSend) => {
    const attempt = async (): Promise<void> => {
      const serial = ++latest.current;
      const update = (share: number, failed: boolean) => {
        if (latest.current === serial)
          setRow({ uri, share, failed, tag, retry: () => void attempt() });
      };
      update(0, false);
      const taken = await send((sent, total) => update(total > 0 ? sent / total : 0, false));
      if (latest.current !== serial) return;
      if (taken) setRow(undefined);
      else update(0, true);
    };
    return attempt();
  }, []);

  return { row, track };
}
