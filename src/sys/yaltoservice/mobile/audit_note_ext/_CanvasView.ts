// The drawing view that handwriting and annotated captures share: a header, a
// drawing area sized to the screen, pen pickers, Cancel/Clear/Save. Save crops
// the ink with a 10 px margin and uploads it as "image.png"; the page's submit
// registers every uploaded picture that is not registered yet.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import query = require("dojo/query");
import topic = require("dojo/topic");
import has = require("dojo/has");
import localRequire = require("require");
import domStyle = require("dojo/dom-style");
import View = require("dojox/mobile/View");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import ink = require("sys/yaltoservice/mobile/audit_note_ext/_ink");
import extras = require("sys/yaltoservice/mobile/audit_note_ext/_opinionExtras");
import Canvas = require("sys/yaltoservice/mobile/audit_note_ext/Canvas");

// The older view draws on the simple canvas, takes its pens from the form's
// select fields, saves the whole area and returns to "yaltoView" alone.
const LEGACY = has("quv-legacy");

export interface Surface {
  canvas: HTMLCanvasElement;
  maxWidth: number;
  penColor: string;
  clear(): void;
  fromDataURL(url: string, options?: { ratio?: number }): Promise<void> | void;
  strokes(): ink.Point[][];
  off?(): void;
}

export interface CanvasViewT extends Quv.WidgetBase {
  fdKey: string;
  fdAttType: string;
  fdModelId: string;
  fdModelName: string;
  uploadStream: boolean;
  yaltoViewName?: string;
  showType?: string;
  backTo?: string;
  isXformAuditNote?: unknown;
  canvas: Surface | null;
  fileIds: string[];
  registeredIds: string[];
  _working: boolean;
  _busyTip: Quv.Tip | null;
  _canvasEl: HTMLCanvasElement | null;
  _surfaceLoading: boolean;
  fixedHeader: HTMLElement | null;
  surfaceModule: string;
  domNode: HTMLElement;
  startup(): void;
  resize(): void;
  bindEvents(): void;
  submitEvent(): boolean;
  releaseCanvas(): void;
  resizeCanvas(): void;
  applyPen(): void;
  selectPenChange(name: string): void;
  getLineWidth(): string;
  getStrokeStyle(): string;
  dowidthchange(): void;
  docolorchange(): void;
  auditNoteViewClear(): void;
  showAuditNoteHandlerView(): void;
  hideAuditNoteHandlerView(): void;
  workDone(): void;
  fitCanvas(): HTMLCanvasElement | null;
  fitCanvasY(): HTMLCanvasElement | null;
  _crop(heightOnly: boolean): HTMLCanvasElement | null;
  auditNoteViewSave(): void;
  AttUploadSuccessEreb(engine: unknown, rec: UploadRecord): void;
  AttUploadSuccess(engine: unknown, rec: UploadRecord): void;
  AttUploadError(engine: unknown, rec: unknown): void;
  UploadSuccessed(engine: unknown, rec: UploadRecord): void;
  _engine(): { registFile(rec: Record<string, unknown>): unknown } | null;
  performTransition(to: string, dir: number, transition: string): void;
}

export interface UploadRecord {
  file?: { filekey?: string; href?: string; name?: string } | null;
}

const PEN_TOPIC = "sys/yaltoservice/select/pen";
const SELECT_TOPIC = "quv/form/select/callback";
const FIXED_TYPE = "quv/fixed/Fixed";

function flowNav(display: string): void {
  if (LEGACY) return;
  const nav = document.getElementById("_flowNav");
  if (nav) nav.style.display = display;
}

/**
 * The simple canvas seen as a drawing surface: the pen is the context's line
 * width and stroke colour, a picture is drawn centred or fitted, and no strokes
 * are recorded.
 */
function simpleSurface(el: HTMLCanvasElement): Surface {
  const c = new Canvas(el);
  const ctx = c.getContext();
  return {
    canvas: el,
    get maxWidth() {
      return ctx ? ctx.lineWidth : 0;
    },
    set maxWidth(w: number) {
      if (ctx) ctx.lineWidth = w;
    },
    get penColor() {
      return ctx ? String(ctx.strokeStyle) : "";
    },
    set penColor(v: string) {
      if (ctx) ctx.strokeStyle = v;
    },
    clear: () => c.clearRect(),
    fromDataURL: (url: string) =>
      new Promise<void>((resolve) => {
        const img = new Image();
        img.onload = () => {
          c.drawImage(img);
          resolve();
        };
        img.onerror = () => resolve();
        img.src = url;
      }),
    strokes: () => [],
  };
}

function inputValue(root: HTMLElement, name: string): string {
  const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  return input ? input.value : "";
}

function heightOf(el: Element | null | undefined): number {
  return el ? (el as HTMLElement).offsetHeight || 0 : 0;
}

const CanvasView = declare("sys.yaltoservice.mobile.audit_note_ext._CanvasView", View, {
  fdKey: "",
  fdAttType: "pic",
  fdModelId: "",
  fdModelName: "",
  uploadStream: true,
  canvas: null,
  _working: false,
  _busyTip: null,
  _canvasEl: null,
  _surfaceLoading: false,
  fixedHeader: null,
  surfaceModule: "sys/yaltoservice/mobile/lib/signaturePad",

  constructor: function constructor(this: CanvasViewT) {
    this.fileIds = [];
    // keys registered at an earlier submit: a repeated submit registers only the new ones
    this.registeredIds = [];
  },

  startup: function startup(this: CanvasViewT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.fileIds = [];
    this.domNode.style.display = "none";
    // a full-screen sheet over the page, whatever stands above the views (the sheet's rule)
    this.domNode.classList.add("quvCanvasView");
    util.addTopView(this);
    if (LEGACY) return;
    const parent = this.domNode.parentNode;
    let fixed: HTMLElement | null = null;
    if (parent) {
      for (const el of Array.from(parent.children)) {
        if (el !== this.domNode && el.getAttribute("data-dojo-type") === FIXED_TYPE) fixed = el as HTMLElement;
      }
    }
    this.fixedHeader = fixed;
  },

  bindEvents: function bindEvents(this: CanvasViewT) {
    const base = "attachmentObject_" + this.fdKey + "_";
    this.own(
      topic.subscribe(base + "success", (engine: unknown, rec: UploadRecord) => this.AttUploadSuccess(engine, rec)),
      topic.subscribe(base + "fail", (engine: unknown, rec: unknown) => this.AttUploadError(engine, rec)),
    );
    if (LEGACY) {
      this.own(
        topic.subscribe(SELECT_TOPIC, (sender: { name?: string } | null) => {
          if (sender && sender.name) this.selectPenChange(sender.name);
        }),
      );
    } else {
      this.own(
        topic.subscribe(base + "success_ereb", (engine: unknown, rec: UploadRecord) => this.AttUploadSuccessEreb(engine, rec)),
        topic.subscribe(PEN_TOPIC, (name: string) => this.selectPenChange(name)),
      );
    }
    const buttons: Array<[string, () => void]> = [
      ["auditNoteHandlerCancel", () => this.hideAuditNoteHandlerView()],
      ["auditNoteHandlerClear", () => this.auditNoteViewClear()],
      ["auditNoteHandlerSave", () => this.auditNoteViewSave()],
    ];
    for (const [cls, fn] of buttons) {
      query("." + cls, this.domNode).forEach((node: Node) => {
        this.own(on(node, "click", fn));
      });
    }
    // after the page's own checks: those added before this runs first
    if (!this.isXformAuditNote) extras.addSubmitCheck(() => this.submitEvent(), 200);
  },

  _engine: function _engine(this: CanvasViewT) {
    const list = (window as any).AttachmentList;
    const engine = list && list[this.fdKey];
    return engine && typeof engine.registFile === "function" ? engine : null;
  },

  submitEvent: function submitEvent(this: CanvasViewT) {
    const engine = this._engine();
    if (!this.fileIds.length || !engine) return true;
    return ink.registerPending(this.fileIds, this.registeredIds, (key) => engine.registFile({ filekey: key, name: "image.png" }));
  },

  resize: function resize(this: CanvasViewT) {
    this.inherited(resize, arguments);
    this.resizeCanvas();
  },

  releaseCanvas: function releaseCanvas(this: CanvasViewT) {
    if (this.canvas && typeof this.canvas.off === "function") this.canvas.off();
    this.canvas = null;
    this._canvasEl = null;
    const area = this.domNode.querySelector(".canvasDiv");
    if (area) area.innerHTML = "";
  },

  resizeCanvas: function resizeCanvas(this: CanvasViewT) {
    const area = this.domNode.querySelector<HTMLElement>(".canvasDiv");
    if (!area) return;
    const h =
      util.getScreenSize().h -
      heightOf(this.domNode.querySelector(".auditNoteHandlerToolbar")) -
      heightOf(this.domNode.querySelector(".auditNoteHandlerHeader")) -
      heightOf(this.fixedHeader);
    area.style.height = Math.max(h, 0) + "px";
    let el = this.canvas ? this.canvas.canvas : this._canvasEl;
    if (!el) {
      el = document.createElement("canvas");
      el.style.width = "100%";
      el.style.height = "100%";
      el.style.display = "block";
      area.appendChild(el);
      this._canvasEl = el;
    }
    const w = area.clientWidth || parseFloat(domStyle.get(area, "width") as unknown as string) || 0;
    const ah = area.clientHeight || Math.max(h, 0);
    let changed = false;
    // setting the pixel size clears what the canvas shows: only when it differs
    if (el.width !== w || el.height !== ah) {
      el.width = w;
      el.height = ah;
      changed = true;
    }
    if (!this.canvas && LEGACY) {
      this.canvas = simpleSurface(el);
      this.applyPen();
    } else if (!this.canvas) {
      if (this._surfaceLoading) return;
      this._surfaceLoading = true;
      const canvasEl = el;
      localRequire([this.surfaceModule], (Pad: new (c: HTMLCanvasElement) => Surface) => {
        this._surfaceLoading = false;
        if (this._beingDestroyed || this._canvasEl !== canvasEl) return;
        this.canvas = new Pad(canvasEl);
        this.applyPen();
      });
    } else if (changed) {
      this.applyPen();
    }
  },

  applyPen: function applyPen(this: CanvasViewT) {
    this.dowidthchange();
    this.docolorchange();
  },

  selectPenChange: function selectPenChange(this: CanvasViewT, name: string) {
    if (name === "selectPenWidth") this.dowidthchange();
    else if (name === "selectPenColor") this.docolorchange();
  },

  getLineWidth: function getLineWidth(this: CanvasViewT) {
    return inputValue(this.domNode, "selectPenWidth");
  },

  getStrokeStyle: function getStrokeStyle(this: CanvasViewT) {
    return inputValue(this.domNode, "selectPenColor");
  },

  dowidthchange: function dowidthchange(this: CanvasViewT) {
    const w = parseFloat(this.getLineWidth());
    if (this.canvas && isFinite(w) && w > 0) this.canvas.maxWidth = w;
  },

  docolorchange: function docolorchange(this: CanvasViewT) {
    const c = this.getStrokeStyle();
    if (this.canvas && c) this.canvas.penColor = c;
  },

  auditNoteViewClear: function auditNoteViewClear(this: CanvasViewT) {
    if (this.canvas) this.canvas.clear();
  },

  showAuditNoteHandlerView: function showAuditNoteHandlerView(this: CanvasViewT) {
    flowNav("none");
    const shown = View.prototype.getShowingView ? (View.prototype.getShowingView as any).call(this) : null;
    if (shown && typeof shown.performTransition === "function") shown.performTransition(this.id, 1, "flip");
    else this.performTransition(this.id, 1, "flip");
  },

  onAfterTransitionIn: function onAfterTransitionIn(this: CanvasViewT) {
    this.inherited(onAfterTransitionIn, arguments);
    this.resize();
    if (LEGACY) this.applyPen();
  },

  hideAuditNoteHandlerView: function hideAuditNoteHandlerView(this: CanvasViewT) {
    flowNav("");
    let target = LEGACY ? "yaltoView" : this.yaltoViewName || "yaltoView";
    if (!LEGACY && this.showType === "dialog") {
      if (this.backTo) target = this.backTo;
      else {
        const encl = (this as any).getParent();
        const up = encl && typeof encl.getParent === "function" ? (encl.getParent() as { id?: string } | null) : null;
        target = (up && up.id) || "scrollView";
      }
    }
    this.performTransition(target, -1, "flip");
  },

  workDone: function workDone(this: CanvasViewT) {
    setTimeout(() => {
      this._working = false;
      if (this._busyTip) this._busyTip.hide();
      this._busyTip = null;
    }, 300);
  },

  _crop: function _crop(this: CanvasViewT, heightOnly: boolean) {
    if (!this.canvas) return null;
    const src = this.canvas.canvas;
    const box = ink.inkBox(this.canvas.strokes());
    if (!box) return null;
    const c = ink.cropOf(box, { width: src.width, height: src.height }, heightOnly);
    const out = document.createElement("canvas");
    out.width = c.width;
    out.height = c.height;
    const ctx = out.getContext("2d");
    if (ctx && c.sw > 0 && c.sh > 0) ctx.drawImage(src, c.sx, c.sy, c.sw, c.sh, ink.MARGIN, ink.MARGIN, c.sw, c.sh);
    return out;
  },

  fitCanvas: function fitCanvas(this: CanvasViewT) {
    // the older build keeps the whole area, uncropped
    if (LEGACY) return this.canvas ? this.canvas.canvas : null;
    return this._crop(false);
  },

  fitCanvasY: function fitCanvasY(this: CanvasViewT) {
    return this._crop(true);
  },

  auditNoteViewSave: function auditNoteViewSave(this: CanvasViewT) {
    flowNav("");
    if (this._working || !this.canvas) return;
    const crop = this.fitCanvas();
    // a save with no stroke has nothing to upload
    if (!crop) return;
    this._working = true;
    this._busyTip = Tip.processing();
    extras.host.uploadFile({ options: this, evt: { dataURL: crop.toDataURL("image/png") } });
  },

  AttUploadSuccessEreb: function AttUploadSuccessEreb(this: CanvasViewT, engine: unknown, rec: UploadRecord) {
    const list = document.getElementById("imgUl");
    if (list) list.innerHTML = "";
    this.fileIds = [];
    const file = rec && rec.file;
    if (file && file.filekey) {
      this.fileIds.push(file.filekey);
      this.UploadSuccessed(engine, rec);
    }
    this.workDone();
  },

  AttUploadSuccess: function AttUploadSuccess(this: CanvasViewT, engine: unknown, rec: UploadRecord) {
    const file = rec && rec.file;
    if (file && file.filekey) {
      this.fileIds.push(file.filekey);
      this.UploadSuccessed(engine, rec);
      this.hideAuditNoteHandlerView();
      this.auditNoteViewClear();
    }
    this.workDone();
  },

  AttUploadError: function AttUploadError(this: CanvasViewT) {
    this.workDone();
  },

  UploadSuccessed: function UploadSuccessed() {},
} as Quv.Members<CanvasViewT>);

export = CanvasView;
