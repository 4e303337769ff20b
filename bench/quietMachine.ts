// Whether the machine is quiet enough for figures that are recorded: other work shows in every
// timing, so a run that writes results.json first waits for the load to settle, and records
// nothing if it does not or if it rises during the run.
import { cpus, loadavg } from "node:os";
import { setTimeout as sleep } from "node:timers/promises";

/** The one-minute load at which a run counts as busy: half the processors. */
export const busyLoad = cpus().length / 2;

const pollMs = 15_000;

export const currentLoad = () => loadavg()[0]!;

/**
 * Waits up to `waitMs` for the one-minute load to fall to `busyLoad` or below, polling every
 * 15 s. Gives the load it last read.
 */
export async function waitForQuiet(
  waitMs: number,
  report: (load: number) => void,
): Promise<number> {
  const until = Date.now() + waitMs;
  let load = currentLoad();
  while (load > busyLoad && Date.now() < until) {
    report(load);
    await sleep(Math.min(pollMs, until - Date.now()));
    load = currentLoad();
  }
  return load;
}
