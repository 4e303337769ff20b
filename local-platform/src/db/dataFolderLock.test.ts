// The kept folder's lock: one holder at a time, given back on release, and a lock left by a
// process that ended (a platform killed outright) taken over.
import { spawnSync } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DataFolderInUseError, lockDataFolder } from "./dataFolderLock";

const folders: string[] = [];
const freshFolder = async () => {
  const folder = await mkdtemp(join(tmpdir(), "data-folder-lock-"));
  folders.push(folder);
  return folder;
};

afterAll(async () => {
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

describe("the kept folder's lock", () => {
  it("has one holder at a time and is free again once released", async () => {
    const folder = await freshFolder();
    const release = await lockDataFolder(folder);
    // The same process is refused too: the file names its own running pid, so the lock cannot be
    // taken twice even from here.
    await expect(lockDataFolder(folder)).rejects.toThrow(DataFolderInUseError);
    await release();
    const again = await lockDataFolder(folder);
    await again();
  });

  it("takes over a lock whose process has ended", async () => {
    const folder = await freshFolder();
    // spawnSync returns only after the child has exited, so this pid belongs to a process that has
    // ended.
    const ended = spawnSync(process.execPath, ["-e", ""]).pid;
    // The name must match lockName in dataFolderLock.ts, which is not exported; otherwise no stale
    // lock would be met.
    await writeFile(join(folder, "local-platform.pid"), `${ended}\n`);
    const release = await lockDataFolder(folder);
    // The first attempt fails with EEXIST, finds no running holder and unlinks the file; the
    // second writes this process's pid.
    expect(await readFile(join(folder, "local-platform.pid"), "utf8")).toBe(`${process.pid}\n`);
    await release();
  });
});
