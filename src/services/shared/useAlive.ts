// Whether the view is still shown. Backend calls complete later; a view that has been left must
// ignore what arrives for it, so every completion asks first.
import { useCallback, useEffect, useRef } from "react";

export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
