// What both builds' start-up module do: the page-global `building()` notice, the
// swap-view settle rule, and what other modules take for granted (font icons,
// the tip widget, DOM query extensions, swap view). `quv/main` hands it the
// common texts of its build (quv/i18n/commonTexts).
import has = require("dojo/has");
import iconUtils = require("quv/iconUtils");
import Tip = require("quv/dialog/Tip");
import util = require("quv/util");
import SwapView = require("dojox/mobile/SwapView");
import scrollable = require("dojox/mobile/scrollable");
import "dojo/NodeList-dom";
import "dojo/NodeList-html";
import "dojo/NodeList-manipulate";
import "dojo/NodeList-traverse";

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
(SwapView as any).prototype.slideTo = settle;

if (!String.prototype.startsWith) {
  // eslint-disable-next-line no-extend-native
  String.prototype.startsWith = function startsWith(this: string, search: string, at?: number) {
    const from = at && at > 0 ? at | 0 : 0;
    return this.substring(from, from + search.length) === search;
  };
}

type Notice = () => void;
const g = window as unknown as { building?: Notice };

interface Main {
  iconUtils: typeof iconUtils;
  building: Notice;
  settle: typeof settle;
}

/** Defines `building()` (unless the page has one) with the texts of the common bundle; the module value of `quv/main`. */
function start(common: Quv.MessageBundle): Main {
  function building(): void {
    Tip.tip({ icon: "quv quv-warn", text: util.formatText(common["quv.btn.building"]) });
  }
  if (typeof g.building !== "function") g.building = building;
  return { iconUtils, building: g.building as Notice, settle };
}

const mainBase = { start };

export = mainBase;
