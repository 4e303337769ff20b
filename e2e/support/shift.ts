// A registered terminal charges only inside an open shift; the platform's staff open one, on
// behalf of the device that holds the terminal (none before its first claim).
import { randomUUID } from "node:crypto";
import type { RunningPlatform } from "../../local-platform/src/server";
import { closeClient, signedInClient } from "../../local-platform/src/testSupport";

export async function openShift(platform: RunningPlatform, terminalId = "T2") {
  const { rows } = await platform.db.query<{ device_id: string | null }>(
    "select device_id from public.terminals where id = $1",
    [terminalId],
  );
  const client = await signedInClient(platform, "staff");
  const { error } = await client.rpc("open_shift", {
    shift_id: randomUUID(),
    terminal_id: terminalId,
    opening_fund: 0,
    device_id: rows[0]?.device_id ?? null,
  });
  await closeClient(client);
  if (error) throw new Error(`open_shift refused: ${error.message}`);
}
