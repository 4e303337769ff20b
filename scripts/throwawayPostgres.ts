// A throwaway cluster of Debian's Postgres (15 or newer, from /usr/lib/postgresql) on a free
// loopback port, in a folder of its own that goes when it stops. Run as a command it starts one,
// runs the command it is given with PLATFORM_TEST_DATABASE_URL pointing at it, and removes it:
//   npx tsx scripts/throwawayPostgres.ts npm run test:platform:pg
import { execFile, execFileSync, spawn } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";

const runFile = promisify(execFile);

const installRoot = "/usr/lib/postgresql";
const oldestVersion = 15;

export interface ThrowawayPostgres {
  /** The cluster's maintenance database, as the superuser `postgres`. */
  url: string;
  /** Stops the server at once, as a crash would, and starts it again on the same port. */
  restart(): Promise<void>;
  stop(): void;
}

/** The bin folder of the newest Postgres server installed, or undefined. A client-only install
 * has a bin folder too, without the server's programs. */
export function postgresBinaries(): string | undefined {
  if (!existsSync(installRoot)) return undefined;
  const newest = readdirSync(installRoot)
    .map(Number)
    .filter(
      (version) =>
        version >= oldestVersion && existsSync(join(installRoot, `${version}`, "bin", "initdb")),
    )
    .sort((a, b) => b - a)[0];
  return newest === undefined ? undefined : join(installRoot, `${newest}`, "bin");
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}

export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const bin = postgresBinaries();
  if (!bin) throw new Error(`no Postgres ${oldestVersion} or newer in ${installRoot}`);
  const folder = mkdtempSync(join(tmpdir(), "tamsel-postgres-"));
  // Postgres refuses to run as root; the cluster then belongs to the postgres user.
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync("id", ["-u", "postgres"]).toString());
    chownSync(folder, uid, uid);
  }
  const run = (command: string, args: string[]) =>
    execFileSync(
      asRoot ? "runuser" : command,
      asRoot ? ["-u", "postgres", "--", command, ...args] : args,
      {
        stdio: ["ignore", "ignore", "inherit"],
      },
    );
  const runAside = (command: string, args: string[]) =>
    runFile(
      asRoot ? "runuser" : command,
      asRoot ? ["-u", "postgres", "--", command, ...args] : args,
    );
  const data = join(folder, "data");
  const port = await freePort();
  run(join(bin, "initdb"), ["-D", data, "-U", "postgres", "--auth=trust"]);
  // Nothing here outlives the run, so nothing needs to reach the disk.
  const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=off`;
  run(join(bin, "pg_ctl"), ["-D", data, "-l", join(folder, "log"), "-w", "-o", options, "start"]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    async restart() {
      // Without blocking this process, so that its clients meet the outage as they would.
      await runAside(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "stop"]);
      await runAside(join(bin, "pg_ctl"), [
        "-D",
        data,
        "-l",
        join(folder, "log"),
        "-w",
        "-o",
        options,
        "start",
      ]);
    },
    stop() {
      try {
        run(join(bin, "pg_ctl"), ["-D", data, "-m", "immediate", "stop"]);
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}

async function main(command: string[]): Promise<number> {
  const postgres = await startThrowawayPostgres();
  try {
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(command[0]!, command.slice(1), {
        stdio: "inherit",
        env: { ...process.env, PLATFORM_TEST_DATABASE_URL: postgres.url },
      });
      child.once("error", reject);
      child.once("exit", (code) => resolve(code ?? 1));
    });
  } finally {
    postgres.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const command = process.argv.slice(2);
  if (command.length === 0) {
    console.error("usage: npx tsx scripts/throwawayPostgres.ts <command…>");
    process.exit(2);
  }
  main(command).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
