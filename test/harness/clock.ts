// A clock for jsdom pages that the test moves by hand: the page's timers made
// from here on run only in advance(), in order of their due times.
import type { Page } from "./page";

export interface FakeClock {
  /** Runs the page's timers due within ms, in order. */
  advance(ms: number): void;
  /** Timers still waiting. */
  pending(): number;
}

/** Replaces setTimeout (and with `intervals`, setInterval too; dojo's animations use it). */
export function fakeClock(page: Page, opts: { intervals?: boolean } = {}): FakeClock {
  page.run(`(function (intervals) {
    var queue = [], now = 0, seq = 1;
    function add(fn, ms, every) { var t = { id: seq++, at: now + (+ms || 0), fn: fn, every: every }; queue.push(t); return t.id; }
    function clear(id) { queue = queue.filter(function (t) { return t.id !== id; }); }
    window.setTimeout = function (fn, ms) { return add(fn, ms, 0); };
    window.clearTimeout = clear;
    if (intervals) {
      window.setInterval = function (fn, ms) { return add(fn, ms, +ms || 1); };
      window.clearInterval = clear;
    }
    window.__pending = function () { return queue.length; };
    window.__advance = function (ms) {
      var end = now + ms;
      for (;;) {
        queue.sort(function (a, b) { return a.at - b.at || a.id - b.id; });
        var t = queue[0];
        if (!t || t.at > end) break;
        now = t.at;
        if (t.every) t.at += t.every;
        else queue.shift();
        t.fn();
      }
      now = end;
    };
  })(${opts.intervals ? "true" : "false"});`);
  return { advance: (ms: number) => page.run(`__advance(${ms})`), pending: () => page.run("__pending()") as number };
}
