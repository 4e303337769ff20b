// The last line of defence of a running platform: an error nothing else caught is logged and the
// process goes on. Exiting would take the in-memory database, and every other caller's work,
// with it; each request and socket already has its own error path, so this is for faults.
export function keepServingThroughFaults(log: (message: string) => void): void {
  const report = (what: string) => (error: unknown) =>
    log(
      `platform: ${what}, still serving: ${error instanceof Error ? error.stack : String(error)}`,
    );
  process.on("uncaughtException", report("uncaught error"));
  process.on("unhandledRejection", report("unhandled rejection"));
}
