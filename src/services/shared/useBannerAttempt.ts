// One attempt at a time with a result banner: busy on and the banner cleared at the start, the
// outcome's banner at the end, busy off whatever happened. Completions after the view was left
// change nothing.
import { useCallback, useRef, useState } from "react";
import type { ResultBanner } from "../ResultBanner";
import { useAlive } from "./useAlive";

export interface BannerAttempt {
  busy: boolean;
  banner: ResultBanner | null;
  /** Runs `attempt` unless one is under way; gives its banner, or null when it did not run
   *  or the view was left before it ended. */
  run(attempt: () => Promise<ResultBanner>): Promise<ResultBanner | null>;
}

export function useBannerAttempt(): BannerAttempt {
  const [busy, setBusy] = useState(false);
  const [banner, setBanner] = useState<ResultBanner | null>(null);
  // The flag guards a second start before the disabled button has rendered.
  const running = useRef(false);
  const alive = useAlive();

  const run = useCallback(
    async (attempt: () => Promise<ResultBanner>) => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      setBanner(null);
      try {
        const result = await attempt();
        if (!alive()) return null;
        setBanner(result);
        return result;
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );

  return { busy, banner, run };
}
