// Starting and stopping the platform: settings from flags and the environment, a kept database
// that starts again with its data, and a port that is free again after stop().
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { withCaller } from "./db/database";
import { defaultSettings, readCommandLine, SettingsError } from "./settings";
import { clientFor, closeClient, startTestPlatform } from "./testSupport";

describe("readCommandLine", () => {
  // Values overlap on purpose: 6000 from the flag must beat 7000 from the variable, and the flag's
  // staff email the variable's, while the JWT secret comes from a variable alone.
  it("takes flags over variables over defaults", () => {
    const line = readCommandLine(
      [
        "--port",
        "6000",
        "--data",
        "/tmp/kept",
        "--staff-email",
        "a@b.test",
        "--max-joins-per-second",
        "4",
      ],
      {
        PLATFORM_PORT: "7000",
        PLATFORM_STAFF_EMAIL: "env@b.test",
        PLATFORM_JWT_SECRET: "from-env",
        PLATFORM_MAX_SELECT_EMBEDS: "3",
        PLATFORM_ACCESS_TOKEN_SECONDS: "60",
      },
    );
    // The whole result is compared, so a setting that strayed from its default fails here too.
    // Numeric text must arrive converted, "3" as 3.
    expect(line).toEqual({
      settings: {
        ...defaultSettings,
        port: 6000,
        staffEmail: "a@b.test",
        jwtSecret: "from-env",
        maxJoinsPerSecond: 4,
        maxSelectEmbeds: 3,
        accessTokenSeconds: 60,
      },
      dataDir: "/tmp/kept",
      host: "127.0.0.1",
    });
  });

  // Each row is wrapped twice because it.each spreads the outer array over the test's parameters,
  // leaving the inner one as args. 70000 lies past 65535, the highest port, and the last row names
  // two databases at once.
  it.each([
    [["--port", "http"]],
    [["--port", "70000"]],
    [["--port"]],
    [["--jwt-secret", "--port", "1"]],
    [["--max-body-bytes", "0"]],
    [["--sign-ins-per-address-per-minute", "ten"]],
    [["--database-url", "mysql://shop/tamsel"]],
    [["--database-url", "postgres://shop/tamsel", "--data", "/tmp/kept"]],
  ])("refuses %j", (args) => {
    // The empty environment keeps the variables of the machine running the test out of the result.
    expect(() => readCommandLine(args, {})).toThrow(SettingsError);
  });

  it("takes a Postgres server's database from the environment", () => {
    const line = readCommandLine([], { PLATFORM_DATABASE_URL: "postgresql://till@shop/tamsel" });
    expect(line.databaseUrl).toBe("postgresql://till@shop/tamsel");
    expect(line.dataDir).toBeUndefined();
  });
});

describe("a kept database", () => {
  const folders: string[] = [];
  afterAll(() =>
    Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))),
  );

  it("starts again with its rows, its accounts and the same port free", async () => {
    const dataDir = await mkdtemp(join(tmpdir(), "platform-data-"));
    // Noted before the platform starts, so the folder is removed even when a start or an assertion
    // fails.
    folders.push(dataDir);
    const first = await startTestPlatform({ dataDir });
    // This row comes from the demo data, so a second start that wrote that data over it would lose
    // the new name.
    await first.db.query(
      "update public.catalog_items set name = 'Kept Americano' where id = 'ci-americano'",
    );
    // The second start asks for this very port and would fail if the first platform still held it.
    const { port } = first;
    await first.stop();

    const second = await startTestPlatform({ dataDir, port });
    const staff = clientFor(second);
    try {
      const signIn = await staff.auth.signInWithPassword({
        email: second.settings.staffEmail,
        password: second.settings.staffPassword,
      });
      expect(signIn.error).toBeNull();
      // Read through the signed-in client rather than the database handle, so the kept account
      // must also still work against the API.
      const { data } = await staff.from("catalog_items").select("name").eq("id", "ci-americano");
      expect(data).toEqual([{ name: "Kept Americano" }]);
      // The demo data went in once, not once per start: the barista and the manager.
      const enrolled = await second.db.query("select count(*)::int as n from public.admin_users");
      expect(enrolled.rows).toEqual([{ n: 2 }]);
    } finally {
      await closeClient(staff);
      await second.stop();
    }
  });
});

describe("withCaller", () => {
  it("refuses a role that is not one of the API's", async () => {
    const platform = await startTestPlatform();
    try {
      // The throw must be synchronous: a rejected promise would not satisfy toThrow.
      expect(() => withCaller(platform.db, { role: "postgres" }, async () => 1)).toThrow(
        "not an API role",
      );
    } finally {
      await platform.stop();
    }
  });
});
