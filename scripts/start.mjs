// Starts the terminal. The local platform joins it once it exists.
import { spawnSync } from "node:child_process";

const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
spawnSync("npx", ["vite", "preview", "--port", "4173", "--strictPort"], { stdio: "inherit" });
