// Test helpers: calling the platform's functions through the row API as a terminal does, and
// the Manila business day of now.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { expect } from "vitest";
import type { RunningPlatform } from "../src/server";
import { demoCredentials } from "../src/testSupport";
import { numbered } from "./testSales";

export type Json = Record<string, unknown>;

/** The function's answer; a refusal fails the test with the platform's message. */
export async function call<T = Json>(client: SupabaseClient, name: string, args: Json): Promise<T> {
  const { data, error } = await client.rpc(name, args);
  if (error) throw new Error(`${name} refused: ${error.message}`);
  return data as T;
}

/** The code and message of a refusal, which answers no data. */
export async function refusal(client: SupabaseClient, name: string, args: Json) {
  const { data, error } = await client.rpc(name, args);
  expect(data).toBeNull();
  return { code: error?.code, message: error?.message };
}

export const today = () =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Manila" }).format(new Date());

/** Records the sale on the terminal under its next invoice number and answers its id. */
export async function chargeOn(
  platform: RunningPlatform,
  client: SupabaseClient,
  terminal: string,
  sale: Json,
) {
  await call(
    client,
    "record_sale",
    await numbered(platform.db, { ...sale, terminal_id: terminal }),
  );
  return sale.sale_id as string;
}

/** The approval of a void or refund by the manager's account. */
export function managerApprovalOn(platform: RunningPlatform) {
  const { email, password } = demoCredentials(platform, "manager");
  return { approver_email: email, approver_password: password };
}

/** A void's or refund's arguments under a request id of their own. */
export const correctionArgs = (saleId: string, approval: Json) => ({
  request_id: randomUUID(),
  sale_id: saleId,
  reason: "Wrong item: rang a latte for a flat white",
  ...approval,
});
