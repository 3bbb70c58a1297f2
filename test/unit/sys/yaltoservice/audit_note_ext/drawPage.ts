// A jsdom page with a drawing view of the opinion extras on a fake drawing surface.
import { openPage, until } from "../../../../harness/page";

export const X = "sys/yaltoservice/mobile/audit_note_ext/";

export const VIEW_MARKUP = `
  <div class="auditNoteHandlerHeader"></div>
  <div class="canvasDiv"></div>
  <div class="auditNoteHandlerToolbar">
    <div class="pens"></div>
    <button class="auditNoteHandlerCancel">取消</button>
    <button class="auditNoteHandlerClear">清除</button>
    <button class="auditNoteHandlerSave">保存</button>
  </div>`;

// A drawing surface that records what the view asks of it; strokes are set by the test.
const FAKE_PAD = `define("test/fakePad", [], function () {
  function FakePad(canvas) { this.canvas = canvas; this.maxWidth = 0; this.penColor = ""; this._s = []; this.cleared = 0; window.__pads.push(this); }
  FakePad.prototype.clear = function () { this._s = []; this.cleared++; };
  FakePad.prototype.strokes = function () { return this._s; };
  FakePad.prototype.fromDataURL = function (u, o) { this.drawn = [u, o]; this.drawnAt = [this.canvas.width, this.canvas.height]; };
  return FakePad;
});`;

// jsdom has no canvas: a 2D context that records its drawImage calls
export const CANVAS_STUB = `window.__pads = []; window.__draws = [];
  HTMLCanvasElement.prototype.getContext = function () { var c = this; return { drawImage: function () { window.__draws.push({ w: c.width, h: c.height, args: [].slice.call(arguments, 1) }); }, clearRect: function () {} }; };
  HTMLCanvasElement.prototype.toDataURL = function (t) { return "data:" + (t || "image/png") + ";base64,QUJD"; };
  window.Com_Parameter = { event: { submit: [], confirm: [] } };`;

// the page's event bus, as far as the views use it: listeners by event name
const BUS = `window.yalto = { constant: { EVENT_validateMustSignYourSuggestion: "validateMustSignYourSuggestion" },
  events: { listeners: {}, addListener: function (n, f) { (this.listeners[n] = this.listeners[n] || []).push(f); } } };`;

/**
 * A page with a drawing view (the base, or a subclass by module id) on a fake
 * surface, an upload engine for the key "hand" whose registrations are recorded,
 * and the adapter's uploads recorded.
 */
export async function viewPage(opts: { props?: Record<string, unknown>; engine?: boolean; module?: string; userAgent?: string; body?: string; standIn?: string; legacy?: boolean } = {}) {
  const page = openPage({
    legacy: opts.legacy,
    userAgent: opts.userAgent,
    body: `<div id="content"><div class="mblView" id="yaltoView">${opts.body || ""}</div></div>`,
    before: CANVAS_STUB + BUS,
  });
  if (opts.standIn) page.run(opts.standIn);
  page.run(FAKE_PAD);
  const [CanvasView, adapter, View] = await page.require(X + (opts.module || "_CanvasView"), "quv/device/adapter", "dojox/mobile/View");
  new View({}, page.document.getElementById("yaltoView")).startup();
  const uploads: any[] = [];
  adapter.uploadFile = (req: any) => (uploads.push(req), {});
  const registered: string[] = [];
  const answers: Record<string, unknown> = {};
  if (opts.engine !== false) {
    page.window.AttachmentList = { hand: { registFile: (rec: { filekey: string; name: string }) => (registered.push(rec.filekey + "|" + rec.name), rec.filekey in answers ? answers[rec.filekey] : "att_" + rec.filekey) } };
  }
  const el = page.document.createElement("div");
  el.innerHTML = VIEW_MARKUP;
  page.document.getElementById("content")!.appendChild(el);
  const area = el.querySelector(".canvasDiv")!;
  let size = { w: 300, h: 400 };
  Object.defineProperty(area, "clientWidth", { get: () => size.w });
  Object.defineProperty(area, "clientHeight", { get: () => size.h });
  const view = new CanvasView({ fdKey: "hand", surfaceModule: "test/fakePad", ...opts.props }, el);
  view.startup();
  // the subclasses bind at start-up themselves
  if (!opts.module) view.bindEvents();
  view.resizeCanvas();
  await until(() => view.canvas, 2000, "surface");
  const pad = page.window.__pads[0];
  const publish = (name: string, rec: unknown) => page.window.require("dojo/topic").publish("attachmentObject_hand_" + name, {}, rec);
  const submitChecks = async () => {
    await until(() => page.window.Com_Parameter.event.submit.length, 2000, "submit check");
    return page.window.Com_Parameter.event.submit as Array<() => boolean>;
  };
  return { page, view, pad, el, adapter, uploads, registered, answers, publish, submitChecks, setSize: (w: number, h: number) => (size = { w, h }) };
}

