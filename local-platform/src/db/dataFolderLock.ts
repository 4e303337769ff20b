// One process at a time on a kept embedded database. PGlite takes no lock of its own, and two
// processes writing one folder (a platform and a second platform, or the terminal command while
// a platform runs) would corrupt it, so the folder holds a file naming the process that has it.
import { mkdir, readFile, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";

const lockName = "local-platform.pid";

export class DataFolderInUseError extends Error {}

/** Whether a process of this id runs; one of another user's counts as running. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

async function holderOf(lock: string): Promise<number | undefined> {
  const text = await readFile(lock, "utf8").catch(() => "");
  const pid = Number(text.trim());
  return Number.isSafeInteger(pid) && pid > 0 && isRunning(pid) ? pid : undefined;
}

/**
 * Takes the folder for this process, creating it if need be; the result gives it back. A lock
 * left by a process that has ended is taken over.
 */
export async function lockDataFolder(dataDir: string): Promise<() => Promise<void>> {
  await mkdir(dataDir, { recursive: true });
  const lock = join(dataDir, lockName);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      await writeFile(lock, `${process.pid}\n`, { flag: "wx" });
      return () => unlink(lock).catch(() => undefined);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    const holder = await holderOf(lock);
    if (holder !== undefined) {
      throw new DataFolderInUseError(
        `${dataDir} is in use by process ${holder} (a running platform?): stop it first, ` +
          "since two processes writing one embedded database would corrupt it",
      );
    }
    await unlink(lock).catch(() => undefined);
  }
  throw new DataFolderInUseError(`${dataDir} was taken by another process meanwhile: try again`);
}
