import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The domain folders stay pure: no views, no backend, no ambient clock or storage.
const pureFolders = [
  "src/sale/**",
  "src/receipt/**",
  "src/menu/**",
  "src/text/**",
  "src/services/qr/**",
];
const noViewsOrBackend = {
  patterns: [
    { group: ["react", "react-dom", "react-dom/*"], message: "Domain code has no views." },
    {
      group: ["**/screens/**", "**/services/**", "**/session/**"],
      message: "Domain code depends only on other domain folders.",
    },
    {
      group: ["**/platform/**"],
      allowTypeImports: true,
      message: "Domain code takes the backend gateway as an argument.",
    },
    { group: ["@supabase/*"], message: "Only src/platform talks to the backend." },
  ],
};
const ambientTime = [
  { object: "Date", property: "now", message: "Take the clock as an argument." },
  { object: "window", property: "setInterval", message: "Take the timers as arguments." },
  { object: "window", property: "localStorage", message: "The terminal stores nothing locally." },
];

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
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["@supabase/*"], message: "Only src/platform talks to the backend." },
          ],
        },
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
);
