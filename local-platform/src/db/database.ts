// The platform's database as both drivers serve it — embedded (PGlite, the default) or a
// Postgres server reached by URL — and the one way requests reach it: as the caller's role, with
// the caller's claims, under the statement timeout. openDatabase.ts opens one.
import { apiRoles, type JwtClaims } from "../jwt";

/** What a statement gives back: its rows, each a record of column values. */
export interface QueryResult<T> {
  rows: T[];
  /** Rows the statement inserted, updated or deleted. */
  affectedRows: number;
}

/**
 * A connection, or one transaction on one. Statements run in the order they are called, so the
 * next may be called before the last one's answer has come.
 */
export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /** Runs SQL text of any number of statements, without parameters. */
  exec(sql: string): Promise<void>;
}

export type Transaction = Queryable;

/** A statement and the values of its parameters. */
export interface Statement {
  sql: string;
  params: unknown[];
}

/** The database as the platform uses it, whichever of the two drivers serves it. */
export interface Database extends Queryable {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  /**
   * Runs the statements in order in one transaction and commits it, all of them or none; the
   * server driver sends them and the commit at once.
   */
  batch(statements: Statement[]): Promise<QueryResult<Record<string, unknown>>[]>;
  /**
   * Calls `onPayload` with each notification on `channel`, and `onListening` with false when
   * notifications stopped arriving (those sent meanwhile are lost) and true once they arrive
   * again; the result stops listening.
   */
  listen(
    channel: string,
    onPayload: (payload: string) => void,
    onListening?: (listening: boolean) => void,
  ): Promise<() => Promise<void>>;
  close(): Promise<void>;
  /** The longest a caller's statement may run (see withCaller). */
  readonly statementTimeoutMs: number;
}

/** What each driver provides; the platform's own settings come on top (see openDatabase). */
export type DatabaseDriver = Omit<Database, "statementTimeoutMs">;

export interface DatabaseOrigin {
  /** A Postgres server's database (postgres://…); the embedded database when absent. */
  databaseUrl?: string;
  /** Folder that keeps the embedded database between runs; in memory when absent. */
  dataDir?: string;
  /**
   * An in-memory database to start from, as `databaseSnapshot` made it: loading one takes a
   * fraction of the time that creating a database and applying the SQL files take.
   */
  snapshot?: Blob;
  /** The longest a caller's statement may run before the database cancels it. */
  statementTimeoutMs: number;
}

function callerSetup(db: Database, claims: JwtClaims): Statement {
  if (!(apiRoles as readonly string[]).includes(claims.role)) {
    throw new Error(`not an API role: ${claims.role}`);
  }
  return {
    sql: `select set_config('request.jwt.claims', $1, true), set_config('role', $2, true),
                 set_config('statement_timeout', $3, true)`,
    params: [JSON.stringify(claims), claims.role, `${db.statementTimeoutMs}ms`],
  };
}

/**
 * Runs `work` inside one transaction as the caller: the role of the caller's JWT and its claims
 * (read by auth.uid() and the row-level security policies), each statement bounded by the
 * statement timeout. One statement sets all three, each until the transaction ends; the work's
 * statements follow it without waiting, and should it fail, they fail with it, in the same
 * transaction, before the work sees any row.
 */
export function withCaller<T>(
  db: Database,
  claims: JwtClaims,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  const setup = callerSetup(db, claims);
  return db.transaction(async (tx) => {
    const setUp = tx.query(setup.sql, setup.params);
    // The setup's answer comes first, so its error is the one reported.
    const [, result] = await Promise.all([setUp, work(tx)]);
    return result;
  });
}

/** Runs one statement as the caller, as withCaller does, and commits whatever its rows. */
export async function queryAsCaller<T>(
  db: Database,
  claims: JwtClaims,
  statement: Statement,
): Promise<QueryResult<T>> {
  const [, result] = await db.batch([callerSetup(db, claims), statement]);
  return result as QueryResult<T>;
}
