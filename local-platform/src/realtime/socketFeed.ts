// The changes on their way to one socket: a backlog of its own, checked and sent one at a time
// in commit order, so that a slow socket holds back no other. A backlog past its bound, or a
// change that could not be checked, is never dropped in silence: the channels it was for are
// told they may have missed changes (see SocketSession.reportMissed), and reload when they join
// again.
import type { Database } from "../db/database";
import { changeFrame, type ChangeMatch, type ChangeRows } from "./fanOut";
import type { RowChange } from "./bindings";
import type { Frame } from "./frames";
import type { Subscription } from "./socketSession";
import { visibilityFor } from "./visibility";

export interface PendingChange {
  change: RowChange;
  rows(): Promise<ChangeRows | undefined>;
  matches: ChangeMatch[];
}

export interface SocketFeedEnvironment {
  db: Database;
  nowSeconds(): number;
  send(frame: Frame): void;
  log(message: string): void;
  maxBacklog: number;
  /** The channels the socket has joined now. */
  subscriptions: ReadonlyMap<string, Subscription>;
  reportMissed(subscriptions: Iterable<Subscription>, reason: string): void;
}

export const missedReasons = {
  overflow: "changes may have been missed: more waited for this socket than it may queue",
  failed: "changes may have been missed: a change could not be delivered",
  notListening: "changes may have been missed: the change feed lost the database's announcements",
};

export class SocketFeed {
  private backlog: PendingChange[] = [];
  private draining: Promise<void> | undefined;

  constructor(private readonly environment: SocketFeedEnvironment) {}

  offer(pending: PendingChange): void {
    if (this.backlog.length < this.environment.maxBacklog) {
      this.backlog.push(pending);
      this.draining ??= this.drain();
      return;
    }
    const dropped = [...this.backlog.splice(0), pending];
    this.environment.reportMissed(
      dropped.flatMap((change) => change.matches.map((match) => match.subscription)),
      missedReasons.overflow,
    );
  }

  /** Forgets what waits: the socket is gone, or every channel was told it missed changes. */
  clear(): void {
    this.backlog = [];
  }

  /** Resolves once no change is being delivered. */
  settled(): Promise<void> {
    return this.draining ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    for (let next = this.backlog.shift(); next; next = this.backlog.shift()) {
      try {
        await this.deliver(next);
      } catch (failure) {
        this.environment.log(
          `change feed: ${failure instanceof Error ? failure.message : String(failure)}`,
        );
        this.environment.reportMissed(
          next.matches.map((match) => match.subscription),
          missedReasons.failed,
        );
      }
    }
    this.draining = undefined;
  }

  /** Whether the channel is still the one the change was matched for (not left, nor told). */
  private current(subscription: Subscription): boolean {
    return this.environment.subscriptions.get(subscription.topic) === subscription;
  }

  private async deliver({ change, rows, matches }: PendingChange): Promise<void> {
    const found = await rows();
    if (!found) return;
    for (const match of matches) {
      if (!this.current(match.subscription)) continue;
      const { db, nowSeconds } = this.environment;
      const visibility = await visibilityFor(
        db,
        match.subscription.claims,
        found.table,
        found.existingKey,
        nowSeconds(),
      );
      if (visibility === "none" || !this.current(match.subscription)) continue;
      this.environment.send(changeFrame(change, found.table, match, visibility));
    }
  }
}
