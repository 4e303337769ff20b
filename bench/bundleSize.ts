// What a browser must fetch before the terminal can draw its first view, gzipped, each beside a
// floor built here in the same run from what the terminal ships before sign-in:
// - JavaScript: React, react-dom and the platform's auth client, from a tiny entry that uses them
//   the way the terminal does, so neither side can shake them away. Rows, functions and the
//   change feed load only after sign-in, so they are in neither.
// - CSS: the global stylesheets alone (palette, type and font faces, the shared view styles).
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import type { Figure } from "./figures";

const projectRoot = resolve(import.meta.dirname, "..");
const floorLimit = 1.25;

const jsFloorEntry = `
import { createElement, StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { AuthClient } from "@supabase/auth-js";

const auth = new AuthClient({ url: "http://127.0.0.1:54321/auth/v1", persistSession: false });

function Floor() {
  const [email, setEmail] = useState("");
  useEffect(() => {
    const { data } = auth.onAuthStateChange((_event, session) => setEmail(session?.user.email ?? ""));
    void auth.signInWithPassword({ email: "a@b.c", password: "p" });
    void auth.getSession();
    return () => {
      data.subscription.unsubscribe();
      void auth.signOut();
    };
  }, []);
  return createElement("p", null, email);
}

createRoot(document.getElementById("root")).render(
  createElement(StrictMode, null, createElement(Floor)),
);
`;

/** The global stylesheets alone: the palette, the type with its font faces, the shared styles. */
const cssFloorEntry = `
import "${join(projectRoot, "src/screens/theme.css")}";
import "${join(projectRoot, "src/screens/shared/shared.css")}";
`;

interface InitialLoad {
  /** The scripts index.html loads or preloads, with their gzip sizes in bytes. */
  scripts: { file: string; gzipBytes: number; bytes: number }[];
  gzipBytes: number;
  cssGzipBytes: number;
}

/** The module script of index.html and every chunk it preloads: what runs before first paint. */
async function initialLoad(outDir: string): Promise<InitialLoad> {
  const html = await readFile(join(outDir, "index.html"), "utf8");
  const sources = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1]!);
  const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (match) => match[1]!,
  );
  const gzipOf = async (file: string) => {
    const content = await readFile(join(outDir, file));
    return { file, bytes: content.length, gzipBytes: gzipSync(content, { level: 9 }).length };
  };
  const scripts = await Promise.all(sources.map(gzipOf));
  const css = await Promise.all(styles.map(gzipOf));
  return {
    scripts,
    gzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
    cssGzipBytes: css.reduce((sum, sheet) => sum + sheet.gzipBytes, 0),
  };
}

/** All JavaScript of a build, gzipped, for the share the terminal loads later on demand. */
async function allScriptsGzip(outDir: string): Promise<number> {
  const assets = await readdir(join(outDir, "assets"));
  let total = 0;
  for (const file of assets.filter((name) => name.endsWith(".js"))) {
    total += gzipSync(await readFile(join(outDir, "assets", file)), { level: 9 }).length;
  }
  return total;
}

/** Font files or stylesheets inlined into a script inflate it without showing in its name. */
async function inlinedAssets(outDir: string, scripts: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const file of scripts) {
    const text = await readFile(join(outDir, file), "utf8");
    if (/data:font\/|data:application\/font|\.woff2?["')]/.test(text)) found.push(`${file}: fonts`);
    if (/@font-face|@media \(|\{--[a-z-]+:/.test(text)) found.push(`${file}: CSS`);
  }
  return found;
}

/** Builds a page of one module entry beside the project, so its imports resolve the same way. */
async function buildFloor(root: string, entry: string, outDir: string): Promise<InitialLoad> {
  await mkdir(root, { recursive: true });
  await writeFile(
    join(root, "index.html"),
    '<!doctype html><div id="root"></div><script type="module" src="./main.js"></script>\n',
  );
  await writeFile(join(root, "main.js"), entry);
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
  return initialLoad(outDir);
}

export async function measureBundle(): Promise<Figure[]> {
  const scratch = await mkdtemp(join(tmpdir(), "tamsel-bench-"));
  // The floors' entries sit inside the project so that their imports resolve to the same packages.
  const floorRoot = join(projectRoot, "node_modules", ".cache", "tamsel-bench-floor");
  try {
    const terminalOut = join(scratch, "terminal");
    await build({
      root: projectRoot,
      logLevel: "silent",
      build: { outDir: terminalOut, emptyOutDir: true },
    });
    const jsFloor = await buildFloor(join(floorRoot, "js"), jsFloorEntry, join(scratch, "js"));
    const cssFloor = await buildFloor(join(floorRoot, "css"), cssFloorEntry, join(scratch, "css"));

    const terminal = await initialLoad(terminalOut);
    const ratio = terminal.gzipBytes / jsFloor.gzipBytes;
    const cssRatio = terminal.cssGzipBytes / cssFloor.cssGzipBytes;
    const later = (await allScriptsGzip(terminalOut)) - terminal.gzipBytes;
    const inlined = await inlinedAssets(
      terminalOut,
      terminal.scripts.map((script) => script.file),
    );
    const kB = (bytes: number) => bytes / 1000;
    return [
      {
        group: "initial JS",
        name: "terminal, gzip",
        value: kB(terminal.gzipBytes),
        unit: "kB",
        detail: `${terminal.scripts.length} script(s); ${kB(later).toFixed(1)} kB more on demand${inlined.length ? `; inlined ${inlined.join(", ")}` : ""}`,
      },
      {
        group: "initial JS",
        name: "framework floor, gzip",
        value: kB(jsFloor.gzipBytes),
        unit: "kB",
        detail: "React + react-dom + @supabase/auth-js",
      },
      {
        group: "initial JS",
        name: "terminal ÷ floor",
        value: ratio,
        unit: "×",
        goal: { text: `≤ ${floorLimit}×`, met: ratio <= floorLimit },
      },
      {
        group: "initial CSS",
        name: "terminal, gzip",
        value: kB(terminal.cssGzipBytes),
        unit: "kB",
      },
      {
        group: "initial CSS",
        name: "global styles floor, gzip",
        value: kB(cssFloor.cssGzipBytes),
        unit: "kB",
        detail: "theme.css (palette, type, font faces) + shared.css, built alone",
      },
      {
        group: "initial CSS",
        name: "terminal ÷ floor",
        value: cssRatio,
        unit: "×",
        detail: "the rest is the styles of the screens drawn before sign-in and soon after",
      },
    ];
  } finally {
    await rm(scratch, { recursive: true, force: true });
    await rm(floorRoot, { recursive: true, force: true });
  }
}
