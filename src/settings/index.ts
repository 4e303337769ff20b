// The terminal's settings, fixed when it is built. The backend, the keys and the photos can be
// set at build time through VITE_ variables; the defaults point at the local platform with its
// demo keys and at pictures shipped with the terminal.
import heroArtwork from "./assets/hero-cafe.svg";
import highlightArtwork from "./assets/highlight-cup.svg?no-inline";

const env = import.meta.env;

export const backendUrl: string = env.VITE_BACKEND_URL ?? "http://127.0.0.1:54321";

/** The backend's public anonymous key (the local platform's demo key by default). */
export const backendAnonKey: string =
  env.VITE_BACKEND_ANON_KEY ??
  "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJub3J2LWxvY2FsIiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.SuCf_-0ViEV-a5xg2d97WMYl6L6OuvjsVjkSKiEs9oo";

/** Base64 of the raw 32-byte Ed25519 public key that signs QR pump requests. */
export const qrVerifyKey: string =
  env.VITE_QR_VERIFY_KEY ?? "7IspgVrun47yFA3O150YTecBYT7aPRZQtrwnCFEZO+M=";

/** The welcome screen's hero photo; the default ships with the terminal, so home works offline. */
export const heroPhoto: string = env.VITE_HERO_PHOTO ?? heroArtwork;

/** The photo of a welcome highlight whose product has none; also shipped with the terminal. */
export const highlightFallbackPhoto: string = env.VITE_HIGHLIGHT_FALLBACK_PHOTO ?? highlightArtwork;

/**
 * The id under which the platform registered this machine ("T2"). Set, it makes a registered
 * terminal: every charge is recorded on the platform first and prints the BIR sales invoice
 * under the platform's invoice series. Empty (the default), sales stay in the session.
 */
export const terminalId: string = (env.VITE_TERMINAL_ID ?? "").trim();

/** The preset tip amounts on the checkout screen, in pesos, one button each in this order. */
export const tipPresets: readonly number[] = [20, 50, 100];

/** The largest tip, in pesos, that the checkout's tip keypad accepts. */
export const maxCustomTip = 500;

/** Which build of the terminal is running, as the version badge shows it. */
export interface BuildInfo {
  version: string;
  build: string;
  /** The full id of the commit the build was made from, or "dev" for a build made without one. */
  sha: string;
  /** UTC build time in the 24-character ISO form, e.g. "2025-01-15T02:30:05.123Z". */
  builtAt: string;
}

export const buildInfo: BuildInfo = {
  version: "1.0.0",
  build: "301",
  sha: __BUILD_COMMIT__,
  builtAt: __BUILD_TIME__,
};

// The QR Ph setting (./qrPh) is imported by its own path, by a registered terminal's entry and the
// checkout only: checking it needs the QR Ph reader, which the default build's first script skips.
export type { QrPhSetting } from "./qrPh";

/**
 * How many days a record the platform has taken stays in a registered terminal's e-journal
 * after it was issued, once its day's Z reading is stored; then it is pruned.
 */
export const journalRetentionDays = 7;
