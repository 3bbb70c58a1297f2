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

/**
 * Taps the handwriting entry and waits until the full-screen drawing view shows
 * its sized canvas and the flip has ended; gives the canvas's box.
 */
export async function openDrawingView(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  await page.locator("#handwriting").tap();
  await page.waitForFunction(() => {
    const c = document.querySelector<HTMLCanvasElement>("#auditNoteHandlerView .canvasDiv canvas");
    return !!c && c.width > 300 && c.height > 200 && getComputedStyle(document.getElementById("auditNoteHandlerView")!).display !== "none";
  });
  // the flip ends before the finger comes down
  await page.waitForTimeout(600);
  return (await page.locator("#auditNoteHandlerView .canvasDiv canvas").boundingBox())!;
}
