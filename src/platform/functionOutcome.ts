// A server function's answer as the gateway's outcome. It sits with the data client, which loads
// only after sign-in, so that the function client's error classes load with it.
import {
  FunctionsFetchError,
  FunctionsHttpError,
  FunctionsRelayError,
} from "@supabase/supabase-js";
import { failed, textOf } from "./supabaseOutcomes";
import type { BackendOutcome } from "./types";

/**
 * The function's own error text: `error` of its JSON body, else `message`, else the body itself
 * when it is not JSON. A JSON body without either, or no body, gives the empty text, so callers
 * fall back on their own words rather than the library's.
 */
async function functionErrorText(response: Response): Promise<string> {
  let body: string;
  try {
    body = await response.text();
  } catch {
    return "";
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // Not JSON: the body itself is the message.
    return body.trim();
  }
  if (parsed && typeof parsed === "object") {
    const { error, message } = parsed as { error?: unknown; message?: unknown };
    return textOf(error) || textOf(message);
  }
  return "";
}

/** A function call; a 2xx without a JSON body counts as no result. */
export async function functionOutcome<T>(
  data: unknown,
  error: unknown,
): Promise<BackendOutcome<T | null>> {
  if (!error) return { kind: "ok", data: data === "" || data == null ? null : (data as T) };
  if (error instanceof FunctionsHttpError || error instanceof FunctionsRelayError) {
    const response = error.context as Response;
    return { kind: "error", message: await functionErrorText(response) };
  }
  if (error instanceof FunctionsFetchError) {
    // The library wraps the network failure; its own message says what went wrong.
    const cause: unknown = error.context;
    return { kind: "failed", message: cause instanceof Error ? cause.message : error.message };
  }
  return failed(error);
}
