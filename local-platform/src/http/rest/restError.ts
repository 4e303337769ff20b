// Errors of the row API in the shape PostgREST gives them, and the mapping of database errors
// onto HTTP statuses.
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }

  toBody() {
    return { code: this.code, details: this.details, hint: this.hint, message: this.message };
  }
}

interface DatabaseErrorFields {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

function isDatabaseError(error: unknown): error is DatabaseErrorFields {
  return error instanceof Error && typeof (error as DatabaseErrorFields).code === "string";
}

/** HTTP status of a Postgres error code, by PostgREST's table. */
function statusOf(code: string, signedIn: boolean): number {
  if (code === "42501") return signedIn ? 403 : 401;
  if (code === "23505") return 409;
  if (code === "23503") return 409;
  if (code === "42P01" || code === "42883") return 404;
  if (/^(22|23|42)/.test(code)) return 400;
  if (code === "P0001") return 400;
  // A write to a view that cannot be written, such as the daily sales figures.
  if (code === "55000") return 405;
  if (code === "25006") return 405;
  if (/^(08|53)/.test(code)) return 503;
  if (/^(28|0L|0P)/.test(code)) return 403;
  return 500;
}

/**
 * The caller-facing form of a failure while running a row query: every database error keeps its
 * code, details and hint, as PostgREST sends them. Undefined for anything else, which is a bug.
 */
export function restErrorOf(error: unknown, signedIn: boolean): RestError | undefined {
  if (error instanceof RestError) return error;
  if (!isDatabaseError(error) || !error.code) return undefined;
  const status = statusOf(error.code, signedIn);
  return new RestError(status, error.code, error.message, error.detail ?? null, error.hint ?? null);
}
