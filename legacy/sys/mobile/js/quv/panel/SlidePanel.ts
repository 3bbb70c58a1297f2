// A drawer of rows that slides in from the left or right edge over an
// overlay and announces the row chosen; a tap beside it or a swipe back
// towards its edge closes it. Lives until 1000 ms after it closes.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import touch = require("dojo/touch");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import ScrollableView = require("dojox/mobile/ScrollableView");
import xhr = require("quv/store/xhr");
import util = require("quv/util");
import panelUtil = require("quv/panel/_panelUtil");

interface SlidePanelT extends Quv.TouchScrollView {
  store: Quv.SlidePanelRow[];
  dir: string;
  width: string;
  templateUrl: string;
  sourceUrl: string;
  icon: string;
  swipeThreshold: number;
  SLIDE_PANEL_CLICK: string;
  overlay: HTMLElement | null;
  /**
   * Pointer x at the last press; onMove measures its travel from here.
   */
  _startX: number;
  /**
   * Signed travel in x since the press: a press at 200 moved to 80 gives -120, moved to 320 gives
   * 120.
   */
  _distance: number;
  /**
   * Set once by onClose and not reset, so a drawer instance opens and closes a single time.
   */
  _closing: boolean;
  _timers: Array<{ remove(): void }>;
  buildRow(record: Quv.SlidePanelRow, index: number): HTMLElement;
  customRender(): Promise<void>;
  transformKey(): string;
  play(): void;
  onNavClick(e: Event): void;
  onClose(): void;
  onPress(e: Event): void;
  onRelease(): void;
  onMove(e: Event): void;
  eventStop(e: Event): void;
}

// the drawer moves on the frame after a style change, so the transition runs
const SLIDE_DELAY = 1;
const DESTROY_AFTER = 1000;

/**
 * Cached at module level, so the style probe runs once for all drawers on the page.
 */
let transformName: string | null = null;

const SlidePanel = declare("quv.panel.SlidePanel", ScrollableView, {
  store: [] as Quv.SlidePanelRow[],
  dir: "left",
  width: "170",
  templateUrl: "",
  sourceUrl: "",
  icon: "",
  swipeThreshold: 100,
  SLIDE_PANEL_CLICK: "/quv/panel/slide/click",
  overlay: null,
  _startX: 0,
  _distance: 0,
  _closing: false,

  // Each instance gets its own _timers array here. A store that is not an array becomes an empty
  // one, because startup calls forEach on it.
  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this._timers = [];
    if (!Array.isArray(this.store)) this.store = [];
  },

  // Store rows go into containerNode before the inherited startup, and play comes last, once the
  // width and edge classes are set. The _started guard keeps a second call from adding the rows
  // again.
  startup: function startup() {
    if (this._started) return;
    this.store.forEach((record, i) => {
      // Skipped entries still use up their index, so a store of [a, null, b] yields rows 0 and 2,
      // matching positions in the store.
      if (record && typeof record === "object") this.containerNode.appendChild(this.buildRow(record, i));
    });
    // Not awaited: the drawer opens at once, and server rows are appended after the store rows
    // when they arrive.
    this.customRender();
    this.domNode.style.width = panelUtil.drawerWidth(this.width);
    domClass.add(this.domNode, "quvSlidePanel");
    if (this.dir) domClass.add(this.domNode, String(this.dir));
    this.inherited(startup, arguments);
    this.play();
  },

  buildRow(record: Quv.SlidePanelRow, index: number) {
    const row = domConstruct.create("div", { className: "quvSlidePanelCatalog" + (record.selected === true ? " selected" : "") });
    row.setAttribute("title", record.text == null ? "" : String(record.text));
    // onNavClick recognises a row by this attribute; template rows need it too if a tap on them is
    // to be announced.
    row.setAttribute("data-quv-index", String(index));
    const icon = record.icon || this.icon;
    if (icon) domConstruct.create("i", { className: "quv " + icon }, row);
    domConstruct.create("div", { className: "quvSlidePanelCatalogText", textContent: record.text == null ? "" : String(record.text) }, row);
    return row;
  },

  /** Rows of the server: the records filled into its template; a failure leaves the store rows alone. */
  customRender() {
    if (!this.sourceUrl || !this.templateUrl) return Promise.resolve();
    // Wrapping in a native promise gives the chain below its catch, which also takes JSON parse
    // errors.
    const post = (url: string) => Promise.resolve((xhr as any).post({ url: util.formatUrl(url), handleAs: "text" }));
    return post(this.sourceUrl)
      .then((text: string) => {
        if (!text || !String(text).trim()) return;
        const records = JSON.parse(text);
        if (!Array.isArray(records)) throw new Error("the rows are not a list");
        return post(this.templateUrl).then((tmpl: string) => {
          // The drawer may have been closed and destroyed while the two requests ran.
          if (this._beingDestroyed || !tmpl) return;
          const markup = records.map((r: unknown) => panelUtil.fillTemplate(String(tmpl), r)).join("");
          domConstruct.place(domConstruct.toDom(markup), this.containerNode, "last");
        });
      })
      .catch((e: unknown) => console.error("drawer rows failed to load: " + ((e && (e as Error).message) || e)));
  },

  // Picks the first property name the browser's style object has, the unprefixed one preferred,
  // and falls back to "transform" when none is found.
  transformKey() {
    if (transformName === null) {
      const style = document.createElement("div").style as unknown as Record<string, unknown>;
      transformName = "transform" in style ? "transform" : ["webkitTransform", "MozTransform", "msTransform"].filter((k) => k in style)[0] || "transform";
    }
    return transformName;
  },

  // Moves the drawer's node into a new overlay on the body, then defers the slide-in. The
  // listeners are owned, so they go when the widget is destroyed.
  play() {
    const node = this.domNode;
    node.style.display = "";
    node.style.height = util.getScreenSize().h + "px";
    const overlay = domConstruct.create("div", { className: "quvPanelOverlay" }, document.body);
    overlay.appendChild(node);
    this.overlay = overlay;
    this._timers.push(this.defer(() => ((node.style as unknown as Record<string, string>)[this.transformKey()] = "translate3d(0, 0, 0)"), SLIDE_DELAY));
    this.own(
      // the drawer's click comes first: a row is announced before the overlay closes
      on(node, "click", (e: Event) => this.onNavClick(e)),
      on(overlay, "click", () => this.onClose()),
      on(overlay, touch.press, (e: Event) => this.onPress(e)),
      on(overlay, touch.move, (e: Event) => this.onMove(e)),
      on(overlay, touch.release, () => this.onRelease()),
    );
  },

  // Climbs from the tapped element to the nearest row, so a tap on the icon or text counts. The
  // index is an attribute string: "0" is truthy and the first row passes the test, and subscribers
  // receive a string.
  onNavClick(e: Event) {
    for (let n = e.target as Element | null; n && n.nodeType === 1 && n !== this.overlay; n = n.parentNode as Element | null) {
      const index = n.getAttribute("data-quv-index");
      if (index) {
        topic.publish(this.SLIDE_PANEL_CLICK, this, { index, title: n.getAttribute("title") });
        this.onClose();
        return;
      }
    }
  },

  onClose() {
    // a tap on a row closes it, and the same tap reaches the overlay: once is enough
    if (this._closing) return;
    this._closing = true;
    const node = this.domNode;
    this._timers.push(
      this.defer(() => ((node.style as unknown as Record<string, string>)[this.transformKey()] = panelUtil.closedTransform(this.dir)), SLIDE_DELAY),
      this.defer(() => {
        const overlay = this.overlay;
        // Cleared first so that destroy, run by destroyRecursive, finds no overlay and the removal
        // happens once, below.
        this.overlay = null;
        this.destroyRecursive();
        if (overlay && overlay.parentNode) overlay.parentNode.removeChild(overlay);
      }, DESTROY_AFTER),
    );
  },

  onPress(e: Event) {
    this._startX = panelUtil.pointerX(e);
    this._distance = 0;
  },

  onMove(e: Event) {
    this.eventStop(e);
    this._distance = panelUtil.pointerX(e) - this._startX;
  },

  onRelease() {
    // Uses the distance of the last move; a press and release without a move passes 0.
    if (panelUtil.swipeCloses(this.dir, this._distance, this.swipeThreshold)) this.onClose();
    this._distance = 0;
  },

  eventStop(e: Event) {
    if (e && e.cancelable) e.preventDefault();
  },

  // Also covers a drawer destroyed without onClose. Pending timers are cancelled so none touches a
  // dead widget, and the overlay is removed by hand because it lies outside the widget's own node.
  destroy: function destroy() {
    this._timers.forEach((t) => t.remove());
    this._timers = [];
    const overlay = this.overlay;
    this.overlay = null;
    this.inherited(destroy, arguments);
    if (overlay && overlay.parentNode) overlay.parentNode.removeChild(overlay);
  },
} as Quv.Members<SlidePanelT>);

export = SlidePanel;
