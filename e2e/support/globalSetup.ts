// Builds the terminal once for the browser suite, pointed at the port on which each test file
// starts its own fresh local platform from the run's prepared database: the default build, and
// beside it the registered terminal "T2" with the shop's QR Ph payload (one after the other: Vite refuses two builds of one
// project at once). Each build goes to a folder of this run's own: another run of the suite in
// the same tree (pointed at its own port) must not replace it halfway.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { TestProject } from "vitest/node";
import { providePreparedDatabase } from "../../local-platform/src/db/testDatabase";
import { screenshotDir } from "./screenshots";

declare module "vitest" {
  export interface ProvidedContext {
    platformPort: number;
    terminalDir: string;
    registeredTerminalDir: string;
  }
}

/**
 * A made-up shop's static QR Ph code (merchant account, additional data, a tag no scheme
 * defines), sealed with its CRC-16/CCITT-FALSE: the registered terminal shows codes made from it.
 */
const sampleQrPhPayload =
  "00020101021128530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303608" +
  "5802PH5913TAMSEL COFFEE6011MAKATI CITY62240514TAMSEL-COUNTER0702T26503XYZ6304A758";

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

const run = promisify(execFile);

async function buildTerminal(outDir: string, env: Record<string, string>): Promise<void> {
  const { stderr } = await run("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir"], {
    env: { ...process.env, ...env },
  });
  if (stderr) process.stderr.write(stderr);
}

export default async function setup(project: TestProject) {
  const platformPort = await freePort();
  const terminalDir = mkdtempSync(join(tmpdir(), "tamsel-e2e-terminal-"));
  const registeredTerminalDir = mkdtempSync(join(tmpdir(), "tamsel-e2e-terminal-t2-"));
  const backend = { VITE_BACKEND_URL: `http://127.0.0.1:${platformPort}` };
  await buildTerminal(terminalDir, { ...backend, VITE_TERMINAL_ID: "" });
  await buildTerminal(registeredTerminalDir, {
    ...backend,
    VITE_TERMINAL_ID: "T2",
    VITE_QRPH_PAYLOAD: sampleQrPhPayload,
  });
  project.provide("platformPort", platformPort);
  project.provide("terminalDir", terminalDir);
  project.provide("registeredTerminalDir", registeredTerminalDir);
  const removeDatabases = await providePreparedDatabase(project);
  mkdirSync(screenshotDir, { recursive: true });
  return async () => {
    rmSync(terminalDir, { recursive: true, force: true });
    rmSync(registeredTerminalDir, { recursive: true, force: true });
    await removeDatabases();
    console.log(`e2e screenshots: ${screenshotDir}`);
  };
}
