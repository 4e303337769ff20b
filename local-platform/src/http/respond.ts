// Writing replies. Every reply carries the headers a page on another origin needs to read it.
import type { ServerResponse } from "node:http";

const exposedHeaders = "Content-Range, X-Supabase-Api-Version, x-relay-error";

export type ReplyHeaders = Record<string, string>;

function withCors(headers: ReplyHeaders): ReplyHeaders {
  return {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Expose-Headers": exposedHeaders,
    ...headers,
  };
}

/** Sends a body that is already JSON text (as Postgres wrote it). */
export function sendJsonText(
  response: ServerResponse,
  status: number,
  json: string,
  headers: ReplyHeaders = {},
): void {
  response
    .writeHead(status, withCors({ "Content-Type": "application/json; charset=utf-8", ...headers }))
    .end(json);
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: ReplyHeaders = {},
): void {
  sendJsonText(response, status, JSON.stringify(body) ?? "null", headers);
}

export function sendEmpty(
  response: ServerResponse,
  status: number,
  headers: ReplyHeaders = {},
): void {
  response.writeHead(status, withCors(headers)).end();
}

/** The answer to a CORS preflight: any method the API has, the headers the page asked for. */
export function sendPreflight(
  response: ServerResponse,
  requestedHeaders: string | undefined,
): void {
  response
    .writeHead(204, {
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Methods": "GET, POST, PATCH, PUT, DELETE, HEAD, OPTIONS",
      "Access-Control-Allow-Headers": requestedHeaders ?? "authorization, apikey, content-type",
      "Access-Control-Max-Age": "86400",
    })
    .end();
}
