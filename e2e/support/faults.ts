// Backend faults injected into one page through request routing: the backend unreachable, a
// server error with and without a message, a body that is not JSON, and a slow answer.
import type { Page, Route } from "playwright-core";

export const faults = ["unreachable", "500 message", "500 no message", "not JSON", "slow"] as const;
export type Fault = (typeof faults)[number];

/** The three APIs word their errors differently; each fault speaks the API's own form. */
export type Api = "auth" | "rest" | "functions";

export const faultMessage = "database is down";
export const slowMs = 10_000;

const errorBodies: Record<Api, object> = {
  auth: { code: "unexpected_failure", msg: faultMessage },
  rest: { code: "XX000", message: faultMessage, details: null, hint: null },
  functions: { error: faultMessage },
};

const cors = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Expose-Headers": "Content-Range, X-Supabase-Api-Version, x-relay-error",
};

export const notJsonBody = "<html><body><h1>502 Bad Gateway</h1></body></html>";

export interface Injection {
  /** Requests the fault has answered so far (preflights not counted). */
  readonly hits: number;
  /** Lifts the fault; requests held by a slow answer still complete. */
  lift(): Promise<void>;
}

type Matcher = string | ((url: URL) => boolean);

export async function inject(
  page: Page,
  match: Matcher,
  api: Api,
  fault: Fault,
): Promise<Injection> {
  let hits = 0;
  const handler = async (route: Route) => {
    // The preflight goes to the real backend, so the fault meets the request itself.
    if (route.request().method() === "OPTIONS") return route.continue();
    hits += 1;
    switch (fault) {
      case "unreachable":
        return route.abort("connectionrefused");
      case "500 message":
        return route.fulfill({ status: 500, headers: cors, json: errorBodies[api] });
      case "500 no message":
        return route.fulfill({ status: 500, headers: cors, json: {} });
      case "not JSON":
        return route.fulfill({
          status: 200,
          headers: cors,
          contentType: "text/html",
          body: notJsonBody,
        });
      case "slow":
        await new Promise((resolve) => setTimeout(resolve, slowMs));
        return route.continue().catch(() => {});
    }
  };
  await page.route(match, handler);
  return {
    get hits() {
      return hits;
    },
    lift: () => page.unroute(match, handler),
  };
}
