import js from "@eslint/js";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import importX from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The domain folders stay pure: no views, no backend, no ambient clock or storage.
const pureFolders = [
  "src/sale/**",
  "src/receipt/**",
  "src/reports/**",
  "src/menu/**",
  "src/text/**",
  "src/qr/**",
  "src/display/**",
];
const noBench = {
  group: ["**/bench/**"],
  message: "The benchmarks sit above the terminal: src/ never imports them.",
};
const noBackendClient = {
  group: ["@supabase/*"],
  message: "Only src/platform talks to the backend.",
};
// One import style for the platform: through its index. The in-memory fake is test support and
// stays out of the index, so tests import it by its own path.
const platformIndexOnly = {
  group: [
    "**/platform/*",
    "!**/platform/fakeBackend",
    "!**/platform/calls",
    "!**/platform/calls/registered",
  ],
  message: "Import the platform through its index (src/platform).",
};
// app/ is the top: start-up, the root view and routing. Nothing below imports it.
const noApp = {
  regex: "(^|/)app(/|$)",
  caseSensitive: true,
  message: "app/ is the top of the terminal: nothing imports it.",
};
const noViewsOrBackend = {
  patterns: [
    noBench,
    noApp,
    platformIndexOnly,
    { group: ["react", "react-dom", "react-dom/*"], message: "Domain code has no views." },
    {
      group: ["**/screens/**", "**/services/**", "**/session/**"],
      message: "Domain code depends only on other domain folders.",
    },
    {
      group: ["**/platform", "**/platform/**"],
      allowTypeImports: true,
      message: "Domain code takes the backend gateway as an argument.",
    },
    noBackendClient,
  ],
};
const ambientTime = [
  { object: "Date", property: "now", message: "Take the clock as an argument." },
  { object: "window", property: "setInterval", message: "Take the timers as arguments." },
  { object: "window", property: "localStorage", message: "The terminal stores nothing locally." },
];

// The menu is products, cart rules, options and icons; what the platform sends is read in
// platform/calls, so the menu does not even know the platform's types.
const menuImports = {
  patterns: noViewsOrBackend.patterns.map((pattern) =>
    pattern.allowTypeImports
      ? { ...pattern, allowTypeImports: false, message: "platform/calls reads the platform." }
      : pattern,
  ),
};

// Views read the session through its index, and the mode from its record, never the settings.
const viewsThroughSession = {
  regex: "(^|/)session/.",
  message: "Views read the session through its index (src/session).",
};
const modeFromSession = {
  group: ["**/settings"],
  importNames: ["terminalId"],
  message: "The mode is the session's: read state.registered.",
};

/** A folder's own import ban, on top of the bans every file of src/ has. */
function layerRule(files, group, message) {
  return bansRule(files, { group, message });
}

/** A folder's own import bans (`group` or `regex` patterns) on top of those of every file. */
function bansRule(files, ...bans) {
  return {
    files,
    ignores: ["**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [noBench, noApp, noBackendClient, platformIndexOnly, ...bans] },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ["dist", "dist-floor", "node_modules", "coverage", "e2e/artifacts"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [noBench, noApp, noBackendClient, platformIndexOnly] },
      ],
    },
  },
  {
    files: ["src/platform/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [noBench, noApp] }] },
  },
  // The settings sit below every view that reads them, so they import none.
  layerRule(
    ["src/settings/**"],
    ["**/screens/**", "**/services/**", "**/session/**", "**/platform/**"],
    "Settings are read by the views; they import none of them.",
  ),
  // The session store does not know the views that read it.
  layerRule(
    ["src/session/**"],
    ["**/screens/**", "**/services/**", "**/app/**", "react-dom", "react-dom/*"],
    "The session knows no views; they read it through useSession.",
  ),
  // The counter screens do not reach into the service screens, which load on demand, and ask
  // the platform only through the session.
  bansRule(
    ["src/screens/**"],
    { group: ["**/services/**"], message: "The counter screens do not import services." },
    viewsThroughSession,
    modeFromSession,
    {
      group: ["**/platform/calls", "**/platform/calls/**"],
      message: "The counter screens reach the platform through the session.",
    },
  ),
  // The services borrow only the counter screens' shared views and rules and the route props,
  // and reach the registered terminal's calls through the session's record.
  bansRule(
    ["src/services/**"],
    {
      regex: "(^|/)screens/(?!shared/|RouteProps$)",
      message: "Services use screens/shared and RouteProps only.",
    },
    viewsThroughSession,
    modeFromSession,
    {
      group: ["**/platform/calls/registered", "**/platform/calls/registered/**"],
      message: "The registered terminal's calls are the session's: read state.registered.",
    },
  ),
  {
    // Wall-clock reads and polling go through the session clock, which tests replace; a view's
    // own animation timeout is its own business.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/*.bench.ts", "src/session/clock.ts"],
    rules: {
      "no-restricted-properties": [
        "error",
        { object: "Date", property: "now", message: "Read the session clock's now()." },
        { object: "window", property: "setInterval", message: "Poll with the session's every()." },
        {
          object: "globalThis",
          property: "setInterval",
          message: "Poll with the session's every().",
        },
      ],
      "no-restricted-globals": [
        "error",
        { name: "setInterval", message: "Poll with the session's every()." },
      ],
    },
  },
  {
    files: pureFolders,
    ignores: ["**/*.test.ts", "**/*.bench.ts"],
    rules: {
      "no-restricted-imports": ["error", noViewsOrBackend],
      "no-restricted-properties": ["error", ...ambientTime],
      "no-restricted-globals": ["error", "setInterval", "setTimeout", "localStorage"],
    },
  },
  {
    // The e-journal is the device's storage and nothing else: no views, no session, no backend.
    // What it sends, its clock, the browser's storage and its locks come in as arguments.
    files: ["src/journal/**"],
    ignores: ["**/*.test.ts", "**/*.bench.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            noBench,
            noBackendClient,
            { group: ["react", "react-dom", "react-dom/*"], message: "The journal has no views." },
            {
              group: [
                "**/screens/**",
                "**/services/**",
                "**/session/**",
                "**/app/**",
                "**/platform",
                "**/platform/**",
              ],
              message: "The journal takes the upload and the clock as arguments.",
            },
          ],
        },
      ],
      "no-restricted-properties": ["error", ...ambientTime],
      "no-restricted-globals": [
        "error",
        "setInterval",
        "setTimeout",
        "localStorage",
        "indexedDB",
        "navigator",
      ],
    },
  },
  {
    // A browser test states the figures it expects; asking the terminal's own code for them
    // would let a wrong VAT split pass every layer at once.
    files: ["e2e/**/*.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/src/**", "!**/local-platform/src/**"],
              message: "Browser tests write their expected values out; they drive the terminal.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/menu/**"],
    ignores: ["**/*.test.ts", "**/*.bench.ts"],
    rules: { "no-restricted-imports": ["error", menuImports] },
  },
  // No module reaches itself again through its imports: a circle has no bottom layer to test
  // or change first. Type imports count too, since they tie the modules just the same.
  {
    files: ["local-platform/src/**/*.ts", "src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createTypeScriptImportResolver()],
    },
    rules: { "import-x/no-cycle": ["error", { includeTypes: true }] },
  },
);
