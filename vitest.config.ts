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
    testTimeout: 20000,
    // Starting a platform loads Postgres and every SQL file; on a busy machine that can take
    // longer than the default ten seconds.
    hookTimeout: 30000,
  },
});
