import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom lays nothing out, so nothing it holds is ever resized; the scroll cues still subscribe.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// Vitest runs without globals, so Testing Library cannot unmount views between tests by itself.
afterEach(cleanup);

// jsdom builds style sheets but cannot adopt them; a list stands in, as the print view adopts one.
if (typeof document !== "undefined") document.adoptedStyleSheets ??= [];
