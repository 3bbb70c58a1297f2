// Annotated screen captures in the IM client: a floating button takes a picture
// of the screen, the picture opens as the background of the drawing view, and
// each saved annotation is listed under the description. The capture is drawn
// only once the view has its size: a later sizing would clear it.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import has = require("dojo/has");
import View = require("dojox/mobile/View");
import device = require("quv/device/device");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto-note");
import CanvasView = require("sys/yaltoservice/mobile/audit_note_ext/_CanvasView");
import extras = require("sys/yaltoservice/mobile/audit_note_ext/_opinionExtras");
import page = require("sys/yaltoservice/mobile/common/_page");

interface SignT extends CanvasView.CanvasViewT {
  descriptionDiv: HTMLElement | string | null;
  buttonDiv: HTMLElement | string | null;
  currentImage: HTMLImageElement | null;
  _pendingCapture: string | null;
  _capture: string | null;
  createBtn(): void;
  showSign(): void;
  drawImage(url: string): void;
  _drawPending(): void;
  signDelete(evt: Event): void;
  signModify(evt: Event): void;
}

// the older entry keeps its capture button (hidden after a press, shown again by
// the entry), goes to `backTo`, leaves the flow bar alone, and Clear redraws the capture
const LEGACY = has("quv-legacy");

function annotates(): boolean {
  const t = device.getClientType();
  return t === device.OQ_ANDRIOD || t === device.OQ5_IPHONE || t === device.OQ5_ANDRIOD;
}

export = declare("sys.yaltoservice.mobile.audit_note_ext.sign.AuditNoteSign", CanvasView, {
  descriptionDiv: null,
  buttonDiv: null,
  currentImage: null,
  _pendingCapture: null,
  _capture: null,

  startup: function startup(this: SignT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (!annotates()) return;
    this.createBtn();
    this.bindEvents();
  },

  createBtn: function createBtn(this: SignT) {
    const box = extras.nodeOf(this.buttonDiv);
    if (!box) return;
    const btn = extras.entryButton(box, "digitalSignature", LEGACY ? "quv quv-sign" : "quv quv-write", (msg as Record<string, string>)["quv.yaltoNode.usage.sign"] || "批注");
    this.own(on(btn, "click", () => this.showSign()));
  },

  bindEvents: function bindEvents(this: SignT) {
    this.inherited(bindEvents, arguments);
    const desc = extras.nodeOf(this.descriptionDiv);
    const parent = desc && desc.parentNode;
    if (!parent) return;
    this.own(
      on(parent, on.selector("#signDiv .signClose", "click"), (e: Event) => this.signDelete(e)),
      on(parent, on.selector("#signDiv .signIcon, #signDiv .signName", "click"), (e: Event) => this.signModify(e)),
    );
  },

  showSign: function showSign(this: SignT) {
    const target = LEGACY ? this.backTo : page.Y()._mobileView;
    if (target) {
      const shown = (View.prototype as any).getShowingView ? (View.prototype as any).getShowingView.call(this) : null;
      if (shown && typeof shown.performTransition === "function") shown.performTransition(typeof target === "string" ? target : target.id, -1, "flip");
    }
    const old = document.getElementById("signOptBar");
    if (old && LEGACY) {
      old.style.display = "";
      return;
    }
    if (old) {
      old.parentNode!.removeChild(old);
      return;
    }
    const bar = document.createElement("div");
    bar.id = "signOptBar";
    const icon = document.createElement("i");
    icon.className = "signOptIcon quv quv-capture";
    bar.appendChild(icon);
    document.body.appendChild(bar);
    const press = () => {
      bar.style.display = "none";
      if (LEGACY) return capture();
      const nav = document.getElementById("_flowNav");
      if (nav) nav.style.display = "none";
      if (bar.parentNode) bar.parentNode.removeChild(bar);
      capture();
    };
    // the button and the flow bar are gone from the picture
    const capture = () =>
      setTimeout(() => {
        const a = extras.host;
        if (typeof a.captureScreen === "function") a.captureScreen((url: string) => this.drawImage(url));
      }, 500);
    if (LEGACY) this.own(on(bar, "click", press));
    else on.once(bar, "click", press);
  },

  drawImage: function drawImage(this: SignT, url: string) {
    if (!url) return;
    this._pendingCapture = url;
    this._capture = url;
    // drawn by the sizing on entry: the capture comes from the page, never from this view
    this.showAuditNoteHandlerView();
  },

  _drawPending: function _drawPending(this: SignT) {
    const url = this._pendingCapture;
    const c = this.canvas;
    if (!url || !c) return;
    const area = this.domNode.querySelector<HTMLElement>(".canvasDiv");
    if (area && (c.canvas.width !== area.clientWidth || c.canvas.height !== area.clientHeight)) return;
    this._pendingCapture = null;
    c.fromDataURL(url, { ratio: 1 });
  },

  resizeCanvas: function resizeCanvas(this: SignT) {
    this.inherited(resizeCanvas, arguments);
    this._drawPending();
  },

  applyPen: function applyPen(this: SignT) {
    this.inherited(applyPen, arguments);
    // the surface made at the first sizing arrives here
    this._drawPending();
  },

  auditNoteViewClear: function auditNoteViewClear(this: SignT) {
    this.inherited(auditNoteViewClear, arguments);
    if (LEGACY && this.canvas && this._capture) this.canvas.fromDataURL(this._capture, { ratio: 1 });
  },

  hideAuditNoteHandlerView: function hideAuditNoteHandlerView(this: SignT) {
    this.inherited(hideAuditNoteHandlerView, arguments);
    this._pendingCapture = null;
    this._capture = null;
    if (this.canvas) this.canvas.clear();
  },

  UploadSuccessed: function UploadSuccessed(this: SignT, _engine: unknown, rec: CanvasView.UploadRecord) {
    const file = (rec && rec.file) || {};
    const li = extras.listFile({ listId: "signDiv", blockClass: "signArea", prefix: "sign", icon: "quv quv-sign", name: file.name, key: String(file.filekey), after: extras.nodeOf(this.descriptionDiv) });
    li.setAttribute("imgHref", String(file.href || ""));
  },

  signDelete: function signDelete(this: SignT, evt: Event) {
    const icon = evt && (evt.target as Element | null);
    if (!icon || icon.tagName !== "I") return;
    this.fileIds = this.fileIds.filter((k) => k !== icon.id);
    extras.removeListed("signDiv", icon, "signArea");
  },

  signModify: function signModify() {},
} as Quv.Members<SignT>);
