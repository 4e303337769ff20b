import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  define: {
    __BUILD_COMMIT__: JSON.stringify("test"),
    __BUILD_TIME__: JSON.stringify("2025-01-15T02:30:05.123Z"),
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "local-platform/**/*.test.ts"],
    environment: "node",
    setupFiles: ["./vitest.setup.ts"],
    globalSetup: ["./local-platform/src/db/testDatabase.ts"],
    // Room for a machine busy with other work: a file's platform starts in well under a second
    // when idle, several times that when every core is taken.
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
