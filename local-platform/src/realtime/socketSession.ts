// One change-feed socket: its joined channels, each with its bindings and the claims it is
// served with, and the Phoenix messages that change them (join, leave, token update,
// heartbeat). Messages are handled one at a time, in the order they came; joins beyond the
// socket's rate are refused as they arrive, so they never wait in the queue, and whatever is
// still queued when the socket closes is dropped.
import type { Database } from "../db/database";
import { verifyJwt, type VerifiedClaims } from "../jwt";
import { makeBinding, parseBindingRequest, type Binding, type BindingRequest } from "./bindings";
import type { Frame } from "./frames";
import { findTableInfo, schemaExists } from "./tableInfo";

/**
 * Kept under its topic. The joinRef is stored because a close sent by the server has no request
 * frame to copy it from, and claims is replaced in place when a new token arrives.
 */
export interface Subscription {
  topic: string;
  joinRef: string | null;
  bindings: Binding[];
  claims: VerifiedClaims;
}

export interface SessionEnvironment {
  db: Database;
  jwtSecret: string;
  nowSeconds(): number;
  nextBindingId(): number;
  send(frame: Frame): void;
  log(message: string): void;
  maxChannels: number;
  maxJoinsPerSecond: number;
  /** Whether the database's change announcements reach the feed now. */
  listening(): boolean;
}

type Reply = { status: "ok" | "error"; response: Record<string, unknown> };

export class SocketSession {
  /**
   * One entry per topic, so joining a topic again replaces its bindings and claims instead of
   * adding a second channel.
   */
  readonly subscriptions = new Map<string, Subscription>();
  /**
   * The tail of the chain of handlers. Each frame is appended to it, which is what keeps a slow
   * join from being overtaken by a later leave.
   */
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private joinSecond = 0;
  private joinsThisSecond = 0;

  constructor(
    private readonly environment: SessionEnvironment,
    private readonly keyClaims: VerifiedClaims,
  ) {}

  receive(frame: Frame): void {
    // Runs synchronously on arrival, before the queue, so a refusal can reach the client ahead of
    // replies to earlier frames still waiting.
    if (frame.event === "phx_join" && !this.mayJoinNow()) {
      this.reply(frame, error("ClientJoinRateLimitReached: Too many joins per second"));
      return;
    }
    // The closed flag is read when the frame's turn comes, not when it arrives. The catch turns a
    // failed handler into a logged error and a reply, so the frames behind it still run.
    this.queue = this.queue
      .then(() => (this.closed ? undefined : this.handle(frame)))
      .catch((failure: unknown) => {
        this.environment.log(
          `change feed: ${failure instanceof Error ? failure.stack : String(failure)}`,
        );
        this.reply(frame, error("internal error"));
      });
  }

  /** The socket is gone: nothing queued runs, and no change is sent to it any more. */
  close(): void {
    this.closed = true;
    this.subscriptions.clear();
  }

  /**
   * Counts joins per clock second, refused ones included. With a limit of 2, the third join in
   * second 50 raises the count to 3 and is refused; the first in second 51 resets it to 0, then
   * counts 1.
   */
  private mayJoinNow(): boolean {
    const now = this.environment.nowSeconds();
    if (now !== this.joinSecond) {
      this.joinSecond = now;
      this.joinsThisSecond = 0;
    }
    this.joinsThisSecond += 1;
    return this.joinsThisSecond <= this.environment.maxJoinsPerSecond;
  }

  private async handle(frame: Frame): Promise<void> {
    if (frame.topic === "phoenix" && frame.event === "heartbeat") return this.reply(frame, ok({}));
    if (frame.event === "phx_join") return this.join(frame);
    // Every event below needs a joined channel; heartbeat and join are answered above because they
    // do not.
    const subscription = this.subscriptions.get(frame.topic);
    if (!subscription) return this.reply(frame, error("unmatched topic"));
    if (frame.event === "phx_leave") {
      this.subscriptions.delete(frame.topic);
      return this.reply(frame, ok({}));
    }
    if (frame.event === "access_token") return this.updateToken(subscription, frame);
    // Broadcast and presence are not offered; their messages are dropped.
  }

  private async join(frame: Frame): Promise<void> {
    const token = frame.payload.access_token;
    const claims = typeof token === "string" ? this.verify(token) : this.keyClaims;
    if (typeof claims === "string") return this.reply(frame, error(claims));
    if (
      !this.subscriptions.has(frame.topic) &&
      this.subscriptions.size >= this.environment.maxChannels
    )
      return this.reply(frame, error("ChannelRateLimitReached: Too many channels"));
    const config = frame.payload.config as { postgres_changes?: unknown } | undefined;
    const requested = config?.postgres_changes ?? [];
    if (!Array.isArray(requested))
      return this.reply(frame, error("invalid postgres_changes config"));
    const requests: BindingRequest[] = [];
    // Each relation is looked up once, however many bindings name it.
    const checked = new Set<string>();
    for (const value of requested) {
      const request = parseBindingRequest(value);
      if (typeof request === "string") return this.reply(frame, error(request));
      const relation = JSON.stringify([request.schema, request.table]);
      if (!checked.has(relation)) {
        const problem = await this.unknownRelation(request);
        if (problem) return this.reply(frame, error(problem));
        checked.add(relation);
      }
      requests.push(request);
    }
    // A channel joined while no announcement comes would miss changes without being told.
    if (requests.length > 0 && !this.environment.listening())
      return this.reply(frame, error(notListening));
    const bindings = requests.map((request) =>
      makeBinding(this.environment.nextBindingId(), request),
    );
    this.subscriptions.set(frame.topic, {
      topic: frame.topic,
      joinRef: frame.join_ref,
      bindings,
      claims,
    });
    this.reply(
      frame,
      ok({ postgres_changes: bindings.map((binding) => ({ id: binding.id, ...binding.request })) }),
    );
  }

  /**
   * Gives the problem as text, or undefined when there is none. A schema of "*" skips both
   * lookups, while "public" with table "*" or no table checks the schema alone.
   */
  private async unknownRelation(request: BindingRequest): Promise<string | undefined> {
    const { db } = this.environment;
    if (request.schema !== "*" && !(await schemaExists(db, request.schema)))
      return `unknown schema: ${request.schema}`;
    if (request.table === undefined || request.table === "*" || request.schema === "*")
      return undefined;
    const table = await findTableInfo(db, request.schema, request.table);
    return table ? undefined : `unknown table: ${request.schema}.${request.table}`;
  }

  /**
   * Tells each channel that it may have missed changes, as the hosted feed does: a `system`
   * message with status "error", then `phx_error`, on which the client rejoins the channel. The
   * channel is left until it does, so nothing more is sent to it before its reload.
   */
  reportMissed(subscriptions: Iterable<Subscription>, reason: string): void {
    for (const subscription of new Set(subscriptions)) {
      const { topic, joinRef } = subscription;
      if (this.subscriptions.get(topic) !== subscription) continue;
      this.subscriptions.delete(topic);
      this.environment.send({
        join_ref: joinRef,
        ref: null,
        topic,
        event: "system",
        payload: {
          channel: topic.replace(/^realtime:/, ""),
          extension: "postgres_changes",
          message: reason,
          status: "error",
        },
      });
      this.environment.send({
        join_ref: joinRef,
        ref: joinRef,
        topic,
        event: "phx_error",
        payload: {},
      });
    }
  }

  /** A new token changes whom the channel serves; an invalid one closes the channel. */
  private updateToken(subscription: Subscription, frame: Frame): void {
    const token = frame.payload.access_token;
    const claims = typeof token === "string" ? this.verify(token) : "invalid access token";
    // A valid token is taken over silently, without a reply. A token that is not a string counts
    // as invalid here, whereas a join falls back on the key's claims.
    if (typeof claims !== "string") {
      subscription.claims = claims;
      return;
    }
    this.subscriptions.delete(subscription.topic);
    this.environment.send({
      join_ref: subscription.joinRef,
      ref: null,
      topic: subscription.topic,
      event: "phx_close",
      payload: {},
    });
  }

  private verify(token: string): VerifiedClaims | string {
    const check = verifyJwt(token, this.environment.jwtSecret, this.environment.nowSeconds());
    return check.ok ? check.claims : `invalid access token: ${check.reason}`;
  }

  /**
   * Copies join_ref and ref from the request, which is how the client pairs the answer with its
   * message.
   */
  private reply(frame: Frame, reply: Reply): void {
    this.environment.send({
      join_ref: frame.join_ref,
      ref: frame.ref,
      topic: frame.topic,
      event: "phx_reply",
      payload: reply,
    });
  }
}

const notListening = "the change feed is not receiving the database's changes: try again";

function ok(response: Record<string, unknown>): Reply {
  return { status: "ok", response };
}

function error(reason: string): Reply {
  return { status: "error", response: { reason } };
}
