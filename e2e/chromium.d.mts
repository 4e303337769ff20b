/** The system's Chromium: CHROMIUM_PATH when set (null if it does not exist), else the first on PATH. */
export function findChromium(): string | null;
