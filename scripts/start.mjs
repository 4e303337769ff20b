// `npm start`: the local platform and the built terminal together. Starts the platform with the
// settings of the command line and environment, builds the terminal pointed at it, serves the
// build with the terminal's security headers and prints its address and the demo sign-in.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ed25519 } from "@noble/curves/ed25519.js";
import { tsImport } from "tsx/esm/api";
import { securityHeaders, serveTerminal } from "./serveTerminal.mjs";

const { startLocalPlatform } = await tsImport("../local-platform/src/server.ts", import.meta.url);
const { readCommandLine } = await tsImport("../local-platform/src/settings.ts", import.meta.url);
const { describePlatform, staffSignIn } = await tsImport(
  "../local-platform/src/banner.ts",
  import.meta.url,
);
const { keepServingThroughFaults } = await tsImport(
  "../local-platform/src/keepServing.ts",
  import.meta.url,
);

const terminalPort = process.env.TERMINAL_PORT ?? "4173";
const args = process.argv.slice(2);
const line = readCommandLine(args, process.env);

// `--terminal T2` builds a registered terminal: its charges are recorded on the platform.
const terminalFlag = args.indexOf("--terminal");
const terminalId =
  terminalFlag === -1 ? (process.env.VITE_TERMINAL_ID ?? "") : (args[terminalFlag + 1] ?? "");
if (terminalFlag !== -1 && !/^[A-Za-z0-9_-]{1,32}$/.test(terminalId)) {
  console.error("--terminal needs the id the platform registered the terminal under, e.g. T2");
  process.exit(2);
}
const platform = await startLocalPlatform(line);
console.log(describePlatform(platform, line));
keepServingThroughFaults((message) => console.error(message));

// The build takes the running platform's address and keys unless they were set explicitly.
const qrVerifyKey = Buffer.from(
  ed25519.getPublicKey(Buffer.from(platform.settings.qrSigningKey, "base64")),
).toString("base64");
const buildEnv = {
  VITE_BACKEND_URL: platform.url,
  VITE_BACKEND_ANON_KEY: platform.anonKey,
  VITE_QR_VERIFY_KEY: qrVerifyKey,
  ...process.env,
  VITE_TERMINAL_ID: terminalId,
};
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: buildEnv,
});
if (build.status !== 0) {
  await platform.stop();
  process.exit(build.status ?? 1);
}

const headers = securityHeaders({
  backendUrl: buildEnv.VITE_BACKEND_URL,
  imageUrls: [buildEnv.VITE_HERO_PHOTO, buildEnv.VITE_HIGHLIGHT_FALLBACK_PHOTO],
});
let terminal;
try {
  const root = fileURLToPath(new URL("../dist", import.meta.url));
  terminal = await serveTerminal({ root, port: Number(terminalPort), headers });
} catch (error) {
  console.error(`The terminal did not start on port ${terminalPort}: ${error.message}`);
  await platform.stop();
  process.exit(1);
}

async function stop(code) {
  await terminal.close();
  await platform.stop();
  process.exit(code);
}

process.once("SIGINT", () => void stop(0));
process.once("SIGTERM", () => void stop(0));

console.log(`\nTerminal 2 is at ${terminal.url}`);
if (terminalId) console.log(`Registered as terminal ${terminalId}: every charge is recorded.`);
console.log(`Demo sign-in: ${staffSignIn(platform.settings)}`);
console.log("Press Ctrl+C to stop.");
