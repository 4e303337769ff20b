// The text shown for a failure that carries no backend message of its own.
export const unexpectedError = "Unexpected error";

/** The failure's message when it has a non-empty one, else "Unexpected error". */
export function errorMessage(failure: unknown): string {
  const message =
    failure !== null && typeof failure === "object" && "message" in failure
      ? failure.message
      : undefined;
  return typeof message === "string" && message !== "" ? message : unexpectedError;
}
