import { execSync } from "node:child_process";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The build stamps itself with the commit it was made from and the moment it was made.
function commitId(): string {
  try {
    return execSync("git rev-parse HEAD", { stdio: ["ignore", "pipe", "ignore"] })
      .toString()
      .trim();
  } catch {
    return "dev";
  }
}

export default defineConfig({
  plugins: [react()],
  define: {
    __BUILD_COMMIT__: JSON.stringify(process.env.BUILD_COMMIT ?? commitId()),
    __BUILD_TIME__: JSON.stringify(new Date().toISOString()),
  },
  build: { target: "es2022" },
});
