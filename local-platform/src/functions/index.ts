// The platform's server functions, by the name they are called with under /functions/v1/.
import { counterAttach } from "./counterAttach";
import { ingest } from "./ingest";
import { qrVerify } from "./qrVerify";
import { redeem } from "./redeem";
import type { ServerFunction } from "./types";

export const serverFunctions: Record<string, ServerFunction> = {
  ingest,
  redeem,
  "counter-attach": counterAttach,
  "qr-verify": qrVerify,
};
