// A registered terminal charges only inside an open shift; the platform's staff open one.
import { randomUUID } from "node:crypto";
import type { RunningPlatform } from "../../local-platform/src/server";
import { closeClient, signedInClient } from "../../local-platform/src/testSupport";

export async function openShift(platform: RunningPlatform, terminalId = "T2") {
  const client = await signedInClient(platform, "staff");
  const { error } = await client.rpc("open_shift", {
    shift_id: randomUUID(),
    terminal_id: terminalId,
    opening_fund: 0,
  });
  await closeClient(client);
  if (error) throw new Error(`open_shift refused: ${error.message}`);
}
