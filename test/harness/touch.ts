// Finger gestures for browser tests: CDP touch events, which Chromium turns
// into touch and pointer events as a phone would.
import type { Page } from "playwright-core";

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Moves between the press and the release. */
  steps?: number;
  /** Pause after each move, in ms (small pauses make a flick). */
  stepMs?: number;
  /** Hold still before lifting the finger, in ms (over 500 ms the toolkit sees no speed). */
  holdMs?: number;
  /** Runs while the finger is still down, after the moves and the hold. */
  beforeRelease?: () => Promise<void>;
}

export async function drag(page: Page, from: Point, to: Point, opts: DragOptions = {}): Promise<void> {
  const steps = opts.steps ?? 10;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from.x, y: from.y }] });
    for (let i = 1; i <= steps; i++) {
      const x = Math.round(from.x + ((to.x - from.x) * i) / steps);
      const y = Math.round(from.y + ((to.y - from.y) * i) / steps);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      await page.waitForTimeout(opts.stepMs ?? 16);
    }
    if (opts.holdMs) await page.waitForTimeout(opts.holdMs);
    if (opts.beforeRelease) await opts.beforeRelease();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** A quick swipe: the content keeps going after the finger lifts. */
export function flick(page: Page, from: Point, to: Point): Promise<void> {
  return drag(page, from, to, { steps: 6, stepMs: 12 });
}
