import { useCallback, useState } from "react";

import { useMounted } from "./mounted";

/**
 * Hands a fault met on an async path (a load, an action, a poll), where React
 * catches nothing, to the nearest error boundary: it is thrown again in the
 * next render of the component that met it.
 */
export function useFaultBoundary(): (fault: unknown) => void {
  const mountedRef = useMounted();
  const [fault, setFault] = useState<{ error: unknown } | undefined>(undefined);
  if (fault !== undefined) throw fault.error;
  return useCallback(
    (error: unknown) => {
      if (mountedRef.current) setFault({ error });
    },
    [mountedRef],
  );
}
