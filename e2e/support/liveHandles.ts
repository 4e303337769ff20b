// Counts the page's live timers and event listeners, installed before any of the page's scripts
// run: a timeout lives until it fires or is cleared, an interval until it is cleared, a listener
// until it is removed. Listeners are counted on window and document, where a screen that forgets
// its own outlives itself.
import type { Page } from "playwright-core";

export interface LiveHandles {
  timeouts: number;
  intervals: number;
  listeners: number;
}

declare global {
  interface Window {
    __liveHandles(): LiveHandles;
  }
}

/**
 * Playwright sends this function to the page as source text, so its body can use nothing from this
 * module. It runs anew in each document, so a navigation starts the counts from zero.
 */
function instrument(): void {
  const timeouts = new Set<unknown>();
  const intervals = new Set<unknown>();
  const listeners = new Map<EventTarget, Map<string, Set<unknown>>>();
  // The originals must be kept before the replacements below, which would otherwise call
  // themselves. They are bound because browser timers refuse to run with `raw` as their `this`.
  const raw = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
  };
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = raw.setTimeout(
      (...inner: unknown[]) => {
        // Dropped before the handler runs, so a handler that throws or takes a reading is no
        // longer counted.
        timeouts.delete(id);
        if (typeof handler === "function") (handler as (...a: unknown[]) => void)(...inner);
      },
      ms,
      ...args,
    );
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    timeouts.delete(id);
    raw.clearTimeout(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = raw.setInterval(handler, ms, ...args);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    raw.clearInterval(id);
  }) as typeof window.clearInterval;

  const watched = (target: unknown) => target === window || target === document;
  // The browser tells listeners apart by type, callback and capture alone. Adding "keydown" with {
  // passive: true } and removing it with no options both give "keydown|false", so the removal
  // finds its entry.
  const keyOf = (type: string, options?: boolean | AddEventListenerOptions) =>
    `${type}|${typeof options === "boolean" ? options : Boolean(options?.capture)}`;
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (watched(this) && listener) {
      const byKey = listeners.get(this) ?? new Map<string, Set<unknown>>();
      listeners.set(this, byKey);
      const key = keyOf(type, options);
      const set = byKey.get(key) ?? new Set();
      byKey.set(key, set);
      // A set, because the browser ignores a second registration of the same listener; it counts
      // once here too.
      set.add(listener);
    }
    return addEventListener.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    if (watched(this)) listeners.get(this)?.get(keyOf(type, options))?.delete(listener);
    return removeEventListener.call(this, type, listener, options);
  };

  window.__liveHandles = () => {
    let count = 0;
    // Sets emptied by removals stay in the map and add zero.
    for (const byKey of listeners.values()) for (const set of byKey.values()) count += set.size;
    return { timeouts: timeouts.size, intervals: intervals.size, listeners: count };
  };
}

/**
 * Call before the page navigates: an init script does not reach a document already loaded.
 */
export async function countLiveHandles(page: Page): Promise<void> {
  await page.addInitScript(instrument);
}

/**
 * Rejects when the current document was loaded without `countLiveHandles`, since the function it
 * calls is then undefined.
 */
export function liveHandles(page: Page): Promise<LiveHandles> {
  return page.evaluate(() => window.__liveHandles());
}
