// The words of the platform calls' own failures, in one place: several calls say the same thing
// when the platform gives no answer. Only the registered terminal's calls need them, so the
// default build's first script carries none.

/** A call the platform never answered. */
export const unreachable = "The platform could not be reached. Try again.";

/** A charge's recording: the checkout shows these beside its own "Try again". */
export const recordMessages = {
  refused: (reason: string) => `The platform refused the sale: ${reason}`,
  timedOut: "The platform did not answer within 10 seconds.",
  unreachable: "The platform could not be reached.",
  noInvoice: "The platform's answer had no invoice number.",
} as const;

export const reprintMessages = {
  notFound: "This sale is not among this terminal's recorded sales.",
  unreachable,
  refused: (reason: string) => `The platform refused to read the sale: ${reason}`,
} as const;
