// Arithmetic of the navigation panel: which section is in view, and the steps
// of the animated scroll to a title.

/** A title as the scroll spy sees it: its top and its height in px. */
interface TitleBox {
  top: number;
  height: number;
}

/**
 * The last section whose title has come fully into view above the bottom bar
 * (less than a pixel of tolerance). bottom: the bottom bar's height; offset:
 * the scroll offset; viewport: the visible height; stuck: the stuck bar's top.
 */
function sectionInView(titles: TitleBox[], bottom: number, offset: number, viewport: number, stuck: number): number {
  let b = 0;
  for (let i = 0; i < titles.length; i++) {
    const t = titles[i].top + bottom + titles[i].height + stuck - viewport;
    const d = t - offset;
    if (offset >= t || (d > 0 && d < 1)) b = i;
    else break;
  }
  return b;
}

/** One tick of the animated scroll: where the window goes and whether it was the last. */
interface ScrollTick {
  pos: number;
  step: number;
  done: boolean;
}

const MAX_STEP = 50;

/**
 * The next tick from pos towards target, going down or up: the window goes
 * by step px, and the step grows by 1 px up to 50; the last tick lands on the
 * target, also when the window can go no further (limit at the bottom, 0 at
 * the top).
 */
function scrollTick(pos: number, target: number, step: number, down: boolean, limit: number): ScrollTick {
  if (down ? target - pos <= step || pos >= limit : pos - target <= step || pos <= 0) return { pos: target, step, done: true };
  return { pos: down ? pos + step : pos - step, step: step < MAX_STEP ? step + 1 : step, done: false };
}

export = { sectionInView, scrollTick };
