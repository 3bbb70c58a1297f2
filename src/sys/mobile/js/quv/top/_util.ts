// What the back-to-top mixins share: the topics they use, the tap, and the
// rule for when an announced destination wants the button.
import topic = require("dojo/topic");

// scrolled further down than this (y below it) counts as "not at the top"
const SHOW_BELOW = -5;

/** Scrolled down, and content at least as high as the display (when the view says). */
function wantsTop(to?: Quv.ScrollPos | null, dim?: Quv.ScrollDim | null): boolean {
  if (!to || typeof to.y !== "number" || !(to.y < SHOW_BELOW)) return false;
  return !dim || !dim.c || !dim.d || dim.c.h >= dim.d.h;
}

interface MixinT {
  adjustDestination: string;
  listTop: string;
}

/** Members both mixins carry. */
const mixinMembers = {
  adjustDestination: "/quv/list/adjustDestination",
  listTop: "/quv/list/toTop",

  toTop() {
    topic.publish(this.listTop, this);
  },
} as Quv.Members<MixinT>;

export = { SHOW_BELOW, wantsTop, mixinMembers };
