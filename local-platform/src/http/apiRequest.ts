// One request to one of the platform's APIs, after its API key has been checked.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { VerifiedClaims } from "../jwt";
import type { PlatformContext } from "./context";

export interface ApiRequest {
  context: PlatformContext;
  request: IncomingMessage;
  response: ServerResponse;
  url: URL;
  /** The path below the API's prefix, e.g. "/token" for /auth/v1/token. */
  path: string;
  keyClaims: VerifiedClaims;
}

export type ApiHandler = (api: ApiRequest) => Promise<void>;
