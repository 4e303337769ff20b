// The JavaScript a browser must fetch before the terminal can draw its first view, gzipped,
// beside the framework floor: a build of React, react-dom and the backend client alone. The
// terminal's build is its production build; the floor is built here from a tiny entry that
// uses the three the way the terminal does, so neither side can shake them away.
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import type { Figure } from "./figures";

const projectRoot = resolve(import.meta.dirname, "..");
const floorLimit = 1.25;

const floorEntry = `
import { createElement, StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { createClient } from "@supabase/supabase-js";

const client = createClient("http://127.0.0.1:54321", "anon");

function Floor() {
  const [rows, setRows] = useState([]);
  useEffect(() => {
    const { data } = client.auth.onAuthStateChange(() => {});
    const channel = client
      .channel("floor")
      .on("postgres_changes", { event: "*", schema: "public", table: "t" }, () => {})
      .subscribe();
    void client.from("t").select("*").then(({ data }) => setRows(data ?? []));
    void client.functions.invoke("f", { body: {} });
    void client.auth.signInWithPassword({ email: "a@b.c", password: "p" });
    return () => {
      data.subscription.unsubscribe();
      void client.removeChannel(channel);
    };
  }, []);
  return createElement("p", null, rows.length);
}

createRoot(document.getElementById("root")).render(
  createElement(StrictMode, null, createElement(Floor)),
);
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

export async function measureBundle(): Promise<Figure[]> {
  const scratch = await mkdtemp(join(tmpdir(), "tamsel-bench-"));
  // The floor's entry sits inside the project so that its imports resolve to the same packages.
  const floorRoot = join(projectRoot, "node_modules", ".cache", "tamsel-bench-floor");
  try {
    const terminalOut = join(scratch, "terminal");
    await build({
      root: projectRoot,
      logLevel: "silent",
      build: { outDir: terminalOut, emptyOutDir: true },
    });

    await mkdir(floorRoot, { recursive: true });
    await writeFile(
      join(floorRoot, "index.html"),
      '<!doctype html><div id="root"></div><script type="module" src="./main.js"></script>\n',
    );
    await writeFile(join(floorRoot, "main.js"), floorEntry);
    const floorOut = join(scratch, "floor");
    await build({
      root: floorRoot,
      configFile: false,
      logLevel: "silent",
      build: { outDir: floorOut, emptyOutDir: true, target: "es2022" },
    });

    const terminal = await initialLoad(terminalOut);
    const floor = await initialLoad(floorOut);
    const ratio = terminal.gzipBytes / floor.gzipBytes;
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
        detail: `${terminal.scripts.length} script(s); ${kB(later).toFixed(1)} kB more on demand; CSS ${kB(terminal.cssGzipBytes).toFixed(1)} kB${inlined.length ? `; inlined ${inlined.join(", ")}` : ""}`,
      },
      {
        group: "initial JS",
        name: "framework floor, gzip",
        value: kB(floor.gzipBytes),
        unit: "kB",
        detail: "React + react-dom + @supabase/supabase-js",
      },
      {
        group: "initial JS",
        name: "terminal ÷ floor",
        value: ratio,
        unit: "×",
        goal: { text: `≤ ${floorLimit}×`, met: ratio <= floorLimit },
      },
    ];
  } finally {
    await rm(scratch, { recursive: true, force: true });
    await rm(floorRoot, { recursive: true, force: true });
  }
}
