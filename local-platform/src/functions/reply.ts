// How server functions answer: JSON bodies, and errors as a status with {"error": "<text>"}.
import type { FunctionReply } from "./types";

/** A refusal that ends a function call with the given status and error text. */
export class FunctionError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function answer(body: unknown, status = 200): FunctionReply {
  return { status, body };
}

export function errorReply(error: FunctionError): FunctionReply {
  return { status: error.status, body: { error: error.message } };
}
