// An SQL identifier as Postgres reads it, whatever characters its name holds. Only names from the
// catalog or the platform's own reach it: it quotes, it does not check.
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
