// The swap-view settle rule of quv/main. The toolkit's swap view installs it on
// itself when it is defined (build/patches/dojox/mobile/SwapView.mjs), so that
// start-up does not load the swap view and its scroll machinery on pages that
// have none, and every swap view still follows the rule.
import has = require("dojo/has");
import scrollable = require("dojox/mobile/scrollable");

type Pos = { x: number; y?: number };

interface SwapLike {
  _beingFlipped?: boolean;
  w?: number;
  domNode: HTMLElement & { _isShowing?: boolean };
  getPos(): Pos;
  nextView(node: HTMLElement): SwapLike | null;
  previousView(node: HTMLElement): SwapLike | null;
  slideTo(to: Pos, duration: number, easing: string, fakePos?: Pos): void;
}

/**
 * Swap-view settle rule: a swap happens once a drag has passed 1/w of the
 * view's width (w defaults to 2, half the width; the older build has no w).
 */
function settle(this: SwapLike, to: Pos, duration: number, easing: string, fakePos?: Pos): void {
  if (!this._beingFlipped) {
    const W = this.domNode.offsetWidth;
    const D = (!has("quv-legacy") && this.w) || 2;
    const pos = fakePos || this.getPos();
    let neighbour: SwapLike | null;
    let nx: number | undefined;
    if (pos.x < 0) {
      neighbour = this.nextView(this.domNode);
      if (pos.x < -W / D && neighbour) {
        to.x = -W;
        nx = 0;
      } else if (neighbour) {
        nx = W;
      }
    } else {
      neighbour = this.previousView(this.domNode);
      if (pos.x > W / D && neighbour) {
        to.x = W;
        nx = 0;
      } else if (neighbour) {
        nx = -W;
      }
    }
    if (neighbour) {
      neighbour._beingFlipped = true;
      neighbour.slideTo({ x: nx as number }, duration, easing);
      neighbour._beingFlipped = false;
      neighbour.domNode._isShowing = nx === 0;
    }
    this.domNode._isShowing = !(neighbour && nx === 0);
  }
  (scrollable as any).prototype.slideTo.call(this, to, duration, easing);
}

export = settle;
