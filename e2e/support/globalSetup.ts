// Builds the terminal once for the browser suite, pointed at the port on which each test file
// starts its own fresh local platform from the run's prepared database. The build goes to a folder of this run's own: another run
// of the suite in the same tree (pointed at its own port) must not replace it halfway.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { providePreparedDatabase } from "../../local-platform/src/testDatabase";
import { screenshotDir } from "./screenshots";

declare module "vitest" {
  export interface ProvidedContext {
    platformPort: number;
    terminalDir: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => done(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export default async function setup(project: TestProject) {
  const platformPort = await freePort();
  const terminalDir = mkdtempSync(join(tmpdir(), "tamsel-e2e-terminal-"));
  execFileSync("npx", ["vite", "build", "--outDir", terminalDir, "--emptyOutDir"], {
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, VITE_BACKEND_URL: `http://127.0.0.1:${platformPort}` },
  });
  project.provide("platformPort", platformPort);
  project.provide("terminalDir", terminalDir);
  const removeDatabases = await providePreparedDatabase(project);
  mkdirSync(screenshotDir, { recursive: true });
  return async () => {
    rmSync(terminalDir, { recursive: true, force: true });
    await removeDatabases();
    console.log(`e2e screenshots: ${screenshotDir}`);
  };
}
