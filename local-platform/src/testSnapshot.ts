// The prepared database of a test run: every SQL file applied once, before the test files start,
// and kept as an image each test platform loads. Creating a database and applying the files costs
// about a second of CPU; loading the image a fraction of that, which keeps a busy machine's test
// files well inside their start-up time. The default export is the unit suite's global setup.
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inject } from "vitest";
import type { TestProject } from "vitest/node";
import { databaseSnapshot } from "./database";

declare module "vitest" {
  export interface ProvidedContext {
    /** The file holding this run's prepared database image. */
    platformSnapshot: string;
  }
}

/** For a global setup: writes the image for this run and removes it after the run. */
export async function provideDatabaseSnapshot(project: TestProject): Promise<() => Promise<void>> {
  const folder = await mkdtemp(join(tmpdir(), "tamsel-platform-snapshot-"));
  const file = join(folder, "database.tar");
  await writeFile(file, Buffer.from(await (await databaseSnapshot()).arrayBuffer()));
  project.provide("platformSnapshot", file);
  return () => rm(folder, { recursive: true, force: true });
}

export default provideDatabaseSnapshot;

/** In a test file: this run's prepared database image. */
export async function preparedDatabaseSnapshot(): Promise<Blob> {
  return new Blob([await readFile(inject("platformSnapshot"))]);
}
