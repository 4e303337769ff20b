import { execSync } from "node:child_process";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import type { Plugin } from "vite";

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

// exceljs's browser build is a browserify bundle whose loader looks for an outer `require`. A
// browser has none, and leaving the look-up in makes the bundler put its require shim into the
// first script every page loads, although the workbook writer itself loads only on an export.
function exceljsWithoutOuterRequire(): Plugin {
  const outerRequire = '"function"==typeof require&&require';
  return {
    name: "exceljs-without-outer-require",
    transform(code, id) {
      if (!id.endsWith("/exceljs/dist/exceljs.min.js")) return null;
      return { code: code.replaceAll(outerRequire, "false"), map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), exceljsWithoutOuterRequire()],
  define: {
    __BUILD_COMMIT__: JSON.stringify(process.env.BUILD_COMMIT ?? commitId()),
    __BUILD_TIME__: JSON.stringify(new Date().toISOString()),
  },
  build: { target: "es2022" },
});
