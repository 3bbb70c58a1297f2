// Reach the end of a touch-scrolled view and the list in it loads its next
// page; the list shows the push row while more pages may follow and hides it
// after its last page. After a failed load the row rests (no spinner) and at
// most one more push starts per drag, so a failing page is not asked again on
// every scroll step.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import listUtil = require("quv/list/_util");

interface PushView extends Quv.TouchScrollView {
  push: boolean;
  pushNode?: HTMLElement;
  /** A load failed: no push until the next drag begins. */
  _pushHeld: boolean;
  _pushFailed(): void;
  _renderPushRow(loading: boolean): void;
  _conn?: unknown[] | null;
  _dim?: Quv.ScrollDim;
  pushDone(): void;
  onPush(view: unknown, handle: Quv.LoadHandle): void;
  _startPush(): void;
  handlePushDomHide(list: Quv.WidgetBase): void;
  handlePushDomShow(list: Quv.WidgetBase): void;
}

const LOADING_ICON = "quv quv-loading quv-spin";
const IDLE_ICON = "quv quv-rotate-180 quv-down";

export = declare("quv.list._PushMixin", null, {
  push: false,
  _pushHeld: false,

  _setPushAttr(value: boolean) {
    this._set("push", !!value);
  },

  pushDone() {
    this.set("push", false);
    // a page that came in mid-drag made the content longer than the drag measured
    if (this._conn) this._dim = this.getDim();
  },

  _pushFailed() {
    this._pushHeld = true;
    this._renderPushRow(false);
  },

  _renderPushRow(loading: boolean) {
    const row = this.pushNode;
    if (!row) return;
    domConstruct.empty(row);
    const span = domConstruct.create("span", {}, row);
    domConstruct.create("i", { className: loading ? LOADING_ICON : IDLE_ICON }, span);
    span.appendChild(document.createTextNode(msg[loading ? "quv.list.push.more" : "quv.button.more"] || ""));
  },

  onTouchStart: function onTouchStart() {
    this._pushHeld = false;
    return this.inherited(onTouchStart, arguments);
  },

  onAfterScroll: function onAfterScroll(record: Quv.ScrollRecord) {
    if (record && record.afterBottom && !this.push) this._startPush();
    return this.inherited(onAfterScroll, arguments);
  },

  adjustDestination: function adjustDestination(to: Quv.ScrollPos, _pos: Quv.ScrollPos, dim: Quv.ScrollDim) {
    const h = this.pushNode ? this.pushNode.offsetHeight : 0;
    // the settling scroll would bring the push row into view
    if (this.pushNode && to && dim && (to.y || 0) + dim.o.h < h && !this.push) this._startPush();
    return this.inherited(adjustDestination, arguments);
  },

  onPush(_view: unknown, _handle: Quv.LoadHandle) {
    // a hook for subclasses
  },

  _startPush() {
    if (this._pushHeld) return;
    this.set("push", true);
    this._renderPushRow(true);
    const handle = listUtil.makeHandle(() => this.pushDone());
    handle.error = () => {
      this.pushDone();
      this._pushFailed();
    };
    this.onPush(this, handle);
    topic.publish("/quv/list/onPush", this, handle);
  },

  handlePushDomHide(list: Quv.WidgetBase) {
    if (this.pushNode && listUtil.encloses(this, list)) this.pushNode.style.display = "none";
  },

  handlePushDomShow(list: Quv.WidgetBase) {
    if (this.pushNode && listUtil.encloses(this, list)) this.pushNode.style.display = "table";
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    // hidden until a list in the view says more pages may follow: a view that holds
    // no paged list (a page of person strips) would spin "loading more" for ever
    this.pushNode = domConstruct.create("div", { className: "listPushItem", style: { display: "none" } }, this.containerNode, "last") as HTMLElement;
    this._renderPushRow(true);
    this.set("push", false);
    this.own(
      topic.subscribe("/quv/list/pushDomHide", (list: Quv.WidgetBase) => this.handlePushDomHide(list)),
      topic.subscribe("/quv/list/pushDomShow", (list: Quv.WidgetBase) => this.handlePushDomShow(list)),
      topic.subscribe("/quv/list/loadFailed", (list: Quv.WidgetBase) => {
        if (listUtil.encloses(this, list)) this._pushFailed();
      }),
    );
  },
} as Quv.Members<PushView>);
