// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { latte } from "../menu/testProducts";
import { pickFields } from "./pickFields";
import { createTerminalSession } from "./terminalSession";
import { testClock } from "./testClock";
import type { TerminalSession, TerminalState } from "./types";
import { useSession } from "./useSession";

/**
 * Each render pushes the label onto the array the caller shares between probes, so its contents
 * tell which views rendered and in what order.
 */
function Probe<T>(props: {
  session: TerminalSession;
  select: (state: TerminalState) => T;
  label: string;
  renders: string[];
}) {
  const value = useSession(props.session, props.select);
  props.renders.push(props.label);
  return <p aria-label={props.label}>{String(value)}</p>;
}

describe("useSession", () => {
  it("re-renders on a clock tick only the views whose selected value changed", () => {
    const clock = testClock(0);
    const session = createTerminalSession(clock);
    const renders: string[] = [];
    render(
      <>
        <Probe session={session} select={(s) => s.time} label="time" renders={renders} />
        <Probe
          session={session}
          select={(s) => s.totals?.totalDue}
          label="total"
          renders={renders}
        />
      </>,
    );
    // Drops the mount renders, so the next assertion counts only those the tick causes.
    renders.length = 0;

    // Advancing 1000 ms fires the session's timer once with time at 1000; act flushes React's
    // update before the assertions read it.
    act(() => clock.advance(1000));
    expect(renders).toEqual(["time"]);
    expect(screen.getByLabelText("time")).toHaveTextContent("1000");

    renders.length = 0;
    // The clock stands still here, so the selected time stays 1000 and only the total's probe
    // renders.
    act(() => session.quickAdd(latte));
    expect(renders).toEqual(["total"]);
    expect(screen.getByLabelText("total")).toHaveTextContent("185");
  });

  it("hands a route the same picked fields until one of them changes", () => {
    const clock = testClock(0);
    const session = createTerminalSession(clock);
    const select = pickFields("cart", "darkMode");
    const first = select(session.getState());
    expect(Object.keys(first)).toEqual(["cart", "darkMode"]);

    // The tick replaces the state snapshot but neither picked field, so toBe demands the very same
    // object, not merely an equal one.
    clock.advance(1000);
    expect(select(session.getState())).toBe(first);

    session.quickAdd(latte);
    const next = select(session.getState());
    expect(next).not.toBe(first);
    expect(next.cart).toBe(session.getState().cart);
  });
});
