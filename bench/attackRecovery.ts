// The local platform after each attack it must outlive: started fresh in a process of its own,
// it is attacked once per kind, and after each the API must answer within 100 ms and the
// process's resident memory come back within 50 MB of what it held before.
import { spawn, type ChildProcess } from "node:child_process";
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Figure } from "./figures";
import { attacks, type Target } from "./attacks";
import { measureLargeWrite } from "./largeWrite";

const answerGoalMs = 100;
const memoryGoalMB = 50;
const settleMs = 15_000;

interface Platform {
  child: ChildProcess;
  url: string;
  anonKey: string;
  serviceKey: string;
}

/** Starts `npm run platform`'s program on a free port and reads its address and keys. */
function startPlatform(): Promise<Platform> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", resolve("local-platform/src/main.ts"), "--port", "0"],
    { stdio: ["ignore", "pipe", "ignore"] },
  );
  return new Promise((done, fail) => {
    let banner = "";
    child.once("exit", (code) => fail(new Error(`the platform exited with ${code}`)));
    child.stdout!.on("data", (chunk: Buffer) => {
      banner += chunk.toString();
      const url = /listening on (\S+)/.exec(banner)?.[1];
      const anonKey = /anonymous key:\s+(\S+)/.exec(banner)?.[1];
      const serviceKey = /service key:\s+(\S+)/.exec(banner)?.[1];
      if (url && anonKey && serviceKey) done({ child, url, anonKey, serviceKey });
    });
  });
}

async function residentMB(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) / 1024;
}

async function staffToken(platform: Platform): Promise<string> {
  const response = await fetch(`${platform.url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: platform.anonKey, "Content-Type": "application/json" },
    body: JSON.stringify({ email: "staff@tamsel.test", password: "tamsel-demo-staff" }),
  });
  if (!response.ok) throw new Error(`staff sign-in failed: ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

/** The slowest of ten catalog reads in a row, as the terminal makes them. */
async function slowestAnswerMs(target: Target): Promise<number> {
  let slowest = 0;
  for (let read = 0; read < 10; read += 1) {
    const started = performance.now();
    const response = await fetch(`${target.url}/rest/v1/catalog_items?select=id,name,price`, {
      headers: { apikey: target.anonKey, Authorization: `Bearer ${target.staffToken}` },
    });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`the API answered ${response.status}`);
    slowest = Math.max(slowest, performance.now() - started);
  }
  return slowest;
}

/** The memory once it has settled: two readings a second apart within 2 MB. */
async function steadyMB(pid: number): Promise<number> {
  let last = await residentMB(pid);
  for (let second = 0; second < settleMs / 1000; second += 1) {
    await new Promise((wake) => setTimeout(wake, 1000));
    const now = await residentMB(pid);
    if (Math.abs(now - last) <= 2) return now;
    last = now;
  }
  return last;
}

/** Waits until the memory is back within the goal, or the settling time is up. */
async function settledMB(pid: number, beforeMB: number): Promise<{ mb: number; ms: number }> {
  const started = performance.now();
  for (;;) {
    const mb = await residentMB(pid);
    const ms = performance.now() - started;
    if (mb - beforeMB <= memoryGoalMB || ms > settleMs) return { mb, ms };
    await new Promise((wake) => setTimeout(wake, 250));
  }
}

export async function measureAttackRecovery(): Promise<Figure[]> {
  const platform = await startPlatform();
  const pid = platform.child.pid!;
  try {
    const target: Target = { ...platform, staffToken: await staffToken(platform) };
    await slowestAnswerMs(target);
    const figures: Figure[] = [];
    for (const attack of attacks) {
      // Each attack is measured from the memory held just before it, once that is steady.
      const beforeMB = await steadyMB(pid);
      const started = performance.now();
      const seen = await attack.run(target);
      const attackMs = performance.now() - started;
      const peakMB = await residentMB(pid);
      const answerMs = await slowestAnswerMs(target);
      const settled = await settledMB(pid, beforeMB);
      const deltaMB = settled.mb - beforeMB;
      figures.push(
        {
          group: "attack recovery",
          name: `${attack.name}: API answer after`,
          value: answerMs,
          unit: "ms",
          detail: `slowest of 10 catalog reads; attack took ${Math.round(attackMs)} ms${seen ? `; ${seen}` : ""}`,
          goal: { text: `≤ ${answerGoalMs} ms`, met: answerMs <= answerGoalMs },
        },
        {
          group: "attack recovery",
          name: `${attack.name}: resident memory over before`,
          value: deltaMB,
          unit: "MB",
          detail: `${peakMB.toFixed(0)} MB at the attack's end, ${settled.mb.toFixed(0)} MB after ${(settled.ms / 1000).toFixed(1)} s; ${beforeMB.toFixed(0)} MB before`,
          goal: { text: `≤ ${memoryGoalMB} MB`, met: deltaMB <= memoryGoalMB },
        },
      );
    }
    figures.push(...(await measureLargeWrite(target)));
    return figures;
  } finally {
    platform.child.kill("SIGTERM");
  }
}
