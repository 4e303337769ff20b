// Reading the fields of a function's JSON body; anything missing or of the wrong type is a 400.
import { FunctionError } from "./reply";

export type RequestBody = Record<string, unknown>;

export function asRequestBody(body: unknown): RequestBody {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw new FunctionError(400, "request body must be a json object");
  }
  return body as RequestBody;
}

/** A text field that must be present and not blank; answered trimmed. */
export function requiredText(body: RequestBody, field: string): string {
  const value = optionalText(body, field);
  if (value === undefined) throw new FunctionError(400, `${field} is required`);
  return value;
}

/** A text field that may be left out (or blank); answered trimmed. */
export function optionalText(body: RequestBody, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new FunctionError(400, `${field} must be a string`);
  // The database refuses NUL in text; the caller hears why rather than a server failure.
  if (value.includes("\u0000")) throw new FunctionError(400, `${field} must not contain NUL`);
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** A text field that must have exactly the given value, e.g. the `action` of a call. */
export function expectText(body: RequestBody, field: string, expected: string): void {
  if (body[field] !== expected) {
    throw new FunctionError(400, `${field} must be "${expected}"`);
  }
}
