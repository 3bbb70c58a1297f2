// Pull a touch-scrolled view's content down past its pull row and let go: the
// list in the view reloads from page 1 while the row stays in sight.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import listUtil = require("quv/list/_util");

/**
 * A drag past the row's height turns idle into ready, letting go there starts loading, and
 * pullDone returns the row to idle.
 */
type PullState = "idle" | "ready" | "loading";

const ROWS: Record<PullState, { icon: string; key: string }> = {
  idle: { icon: "quv quv-down", key: "quv.list.pull.reload" },
  ready: { icon: "quv quv-rotate-180 quv-down quv-top", key: "quv.list.pull.release" },
  loading: { icon: "quv quv-loading quv-spin", key: "quv.list.pull.loading" },
};

interface PullView extends Quv.TouchScrollView {
  pull: boolean;
  pullNode?: HTMLElement;
  _conn?: unknown[] | null;
  _dim?: Quv.ScrollDim;
  _pullState?: PullState;
  _showPull(state: PullState): void;
  pullDone(): void;
  onPull(view: unknown, handle: Quv.LoadHandle): void;
  onReload(view: unknown, handle: Quv.LoadHandle): void;
}

export = declare("quv.list._ViewPullReloadMixin", null, {
  pull: false,

  // Draws the row as well as storing the value, so set("pull", ...) is enough to switch between
  // loading and idle.
  _setPullAttr(value: boolean) {
    this._showPull(value ? "loading" : "idle");
    this._set("pull", !!value);
  },

  _showPull(state: PullState) {
    const row = this.pullNode;
    // Scroll steps call this over and over, so an unchanged state is not redrawn. Without a row
    // the state is not recorded either, which lets the first call after the row exists draw it.
    if (!row || this._pullState === state) return;
    this._pullState = state;
    const r = ROWS[state];
    domConstruct.empty(row);
    const span = domConstruct.create("span", {}, row);
    domConstruct.create("i", { className: r.icon }, span);
    span.appendChild(document.createTextNode(msg[r.key] || ""));
  },

  pullDone() {
    this.set("pull", false);
    // A drag is under way while _conn is set, and the reload may have changed the content's height
    // since the drag measured it.
    if (this._conn) this._dim = this.getDim();
    this.defer(() => this.slideTo({ y: 0 }, 0.3, "ease-out"), 0);
  },

  onAfterScroll: function onAfterScroll(record: Quv.ScrollRecord) {
    const h = this.pullNode ? this.pullNode.offsetHeight : 0;
    // With a row 50 high, 60 of free space above the content shows "ready", while exactly 50 still
    // shows "idle".
    if (record && record.beforeTopHeight > h) this._showPull("ready");
    else this._showPull("idle");
    return this.inherited(onAfterScroll, arguments);
  },

  adjustDestination: function adjustDestination(_to: Quv.ScrollPos, pos: Quv.ScrollPos) {
    const h = this.pullNode ? this.pullNode.offsetHeight : 0;
    if (this.pullNode && pos && (pos.y || 0) > h) {
      // Let go at 70 with a row 50 high, the view settles at 50 and not 0, which keeps the row
      // visible. Returning false stops the toolkit's own settling scroll, which would compete with
      // this slide.
      this.slideTo({ y: h }, 0.3, "ease-out");
      this.onPull(this, listUtil.makeHandle(() => this.pullDone()));
      return false;
    }
    return this.inherited(adjustDestination, arguments);
  },

  // Reload from code, as when a swap page is first shown: the row is not switched to loading, but
  // the handle still ends in pullDone.
  reload() {
    this.onReload(this, listUtil.makeHandle(() => this.pullDone()));
  },

  onReload(view: unknown, handle: Quv.LoadHandle) {
    topic.publish("/quv/list/onReload", view, handle);
  },

  onPull(view: unknown, handle: Quv.LoadHandle) {
    // Set before publishing, so that a list settling the handle at once has its pullDone come
    // last.
    this.set("pull", true);
    topic.publish("/quv/list/onPull", view, handle);
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    // The row must exist before pull is set, since that call draws its idle look.
    this.pullNode = domConstruct.create("div", { className: "listPullItem" }, this.containerNode, "first");
    this.set("pull", false);
  },
} as Quv.Members<PullView>);
