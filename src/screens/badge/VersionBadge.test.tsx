// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildInfo } from "../../settings";
import { formatBuildLabel, formatVersionText } from "./formatBuildLabel";
import { VersionBadge } from "./VersionBadge";

/**
 * Checks the version badge from its texts up to its timing: the formatters are compared with
 * literal strings, then the rendered badge is tapped against a mocked clipboard and a fake clock.
 * The badge tests take their expected full text from formatVersionText, so the literal cases are
 * what pin the format itself.
 */
const sha = "0123456789abcdef0123456789abcdef01234567";
const release: BuildInfo = {
  version: "1.0.0",
  build: "301",
  sha,
  builtAt: "2025-01-15T02:30:05.123Z",
};
const devBuild: BuildInfo = { ...release, sha: "dev" };

describe("formatBuildLabel", () => {
  it.each([
    [sha, "v1.0.0 (301) · 0123456"],
    ["dev", "v1.0.0 (301) · dev"],
  ])("labels commit %s as %s", (commit, label) => {
    expect(formatBuildLabel("1.0.0", "301", commit)).toBe(label);
  });
});

describe("formatVersionText", () => {
  it.each([
    [
      "TamSel POS",
      release,
      `TamSel POS v1.0.0 (301) · 0123456\ncommit ${sha}\nbuilt 2025-01-15T02:30:05.123Z`,
    ],
    ["", devBuild, " v1.0.0 (301) · dev\ncommit dev\nbuilt 2025-01-15T02:30:05.123Z"],
  ])("writes three lines for %j", (appName, info, text) => {
    expect(formatVersionText(appName, info)).toBe(text);
  });
});

describe("VersionBadge", () => {
  let writeText: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    writeText = vi.fn().mockResolvedValue(undefined);
    // Configurable, because this runs before each badge test and defining the property again with
    // a new mock would otherwise throw.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
  });
  afterEach(() => {
    // Unmounting comes first, so the badge clears its pending timer while the fake clock that
    // issued it is still installed.
    cleanup();
    vi.useRealTimers();
  });

  async function tap() {
    // The confirmation is set only after the awaited copy settles; the async act lets those
    // promises finish and the state render before a test looks at the button.
    await act(async () => {
      fireEvent.click(screen.getByRole("button"));
    });
  }

  it("copies exactly the text its tooltip offers, and names a missing app 'norv app'", async () => {
    render(<VersionBadge buildInfo={release} />);
    const badge = screen.getByRole("button", { name: "v1.0.0 (301) · 0123456" });
    const text = formatVersionText("norv app", release);
    expect(badge).toHaveAttribute("title", `Copy: ${text}`);
    await tap();
    expect(writeText).toHaveBeenCalledWith(text);
  });

  // The first tap sets the reset for 1500 ms and the second, at 1000 ms, moves it to 2500 ms. At
  // 2000 ms the confirmation must still show, which fails if the first timer was left running; at
  // 2500 ms the label is back.
  it("shows the confirmation until 1500 ms after the last of two taps", async () => {
    render(<VersionBadge appName="TamSel POS" buildInfo={release} />);
    await tap();
    expect(screen.getByRole("button")).toHaveTextContent("Copied ✓");
    await act(async () => vi.advanceTimersByTime(1000));
    await tap();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button")).toHaveTextContent("Copied ✓");
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.getByRole("button")).toHaveTextContent("v1.0.0 (301) · 0123456");
  });

  it("falls back to copying through a selected text field when the clipboard refuses", async () => {
    writeText.mockRejectedValue(new DOMException("denied", "NotAllowedError"));
    let copied = "";
    // Reads the field during the call, since copyText removes it right afterwards; slicing by the
    // selection proves that the whole text was selected.
    const execCommand = vi.fn(() => {
      const field = document.querySelector("textarea")!;
      copied = field.value.slice(field.selectionStart, field.selectionEnd);
      return true;
    });
    document.execCommand = execCommand;
    render(<VersionBadge appName="TamSel POS" buildInfo={release} />);
    await tap();
    expect(execCommand).toHaveBeenCalledWith("copy");
    expect(copied).toBe(formatVersionText("TamSel POS", release));
    expect(document.querySelector("textarea")).toBeNull();
    expect(screen.getByRole("button")).toHaveTextContent("Copied ✓");
  });

  it("ignores its timer and late copies once dropped", async () => {
    const { unmount } = render(<VersionBadge buildInfo={release} />);
    // The tap leaves a reset timer pending, so the count of zero below can only come from the
    // unmount clearing it.
    await tap();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
