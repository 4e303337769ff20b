// `npm start`: the local platform and the built terminal together. Starts the platform with the
// settings of the command line and environment, builds the terminal pointed at it, serves the
// build with `vite preview` and prints the terminal's address and the demo sign-in.
import { spawn, spawnSync } from "node:child_process";
import { ed25519 } from "@noble/curves/ed25519.js";
import { tsImport } from "tsx/esm/api";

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
const { settings, dataDir, host } = readCommandLine(process.argv.slice(2), process.env);
const platform = await startLocalPlatform({ settings, host, ...(dataDir ? { dataDir } : {}) });
console.log(describePlatform(platform, dataDir));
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
};
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: buildEnv,
});
if (build.status !== 0) {
  await platform.stop();
  process.exit(build.status ?? 1);
}

const preview = spawn(
  "npx",
  [
    "vite",
    "preview",
    "--host",
    "127.0.0.1",
    "--port",
    terminalPort,
    "--strictPort",
    "--bypass-lock",
  ],
  { stdio: ["ignore", "ignore", "inherit"] },
);
const terminalUrl = `http://127.0.0.1:${terminalPort}`;

async function waitUntilServing(url, attempts = 100) {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (
      await fetch(url).then(
        (reply) => reply.ok,
        () => false,
      )
    )
      return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

async function stop(code) {
  preview.kill();
  await platform.stop();
  process.exit(code);
}

preview.on("exit", (code) => void stop(code ?? 1));
process.once("SIGINT", () => void stop(0));
process.once("SIGTERM", () => void stop(0));

if (await waitUntilServing(terminalUrl)) {
  console.log(`\nTerminal 2 is at ${terminalUrl}`);
  console.log(`Demo sign-in: ${staffSignIn(platform.settings)}`);
  console.log("Press Ctrl+C to stop.");
} else {
  console.error(`The terminal did not start on ${terminalUrl}`);
  await stop(1);
}
