// Picture plugin: its icon opens a panel with an upload tile and one tile per
// picture; picked pictures go up at once through the device adapter and the
// upload engine (rich-text pictures), and each uploaded one is appended to the
// editor's formatted value as an image tag. Pictures never enter the editable area.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import has = require("dojo/has");
import touch = require("dojo/touch");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import parser = require("dojo/parser");
import util = require("quv/util");
import config = require("quv/config");
import Tip = require("quv/dialog/Tip");
import adapter = require("quv/device/adapter");
import device = require("quv/device/device");
import common = require("quv/i18n/commonTexts");
import EditorPluginBaseMixin = require("quv/form/editor/plugins/EditorPluginBaseMixin");
import panelTemplate = require("dojo/text!quv/form/editor/plugins/tmpl/panelH.html");
import "dojox/mobile/Pane";

const LOCK_MS = 1000;
const g = window as any;
// tips of an upload that never answered, and of a failure a waiting submit must hear of
const TIMEOUT_TEXT = "图片上传超时";
const FAILED_TEXT = "图片上传失败";

interface Picture {
  src: string;
  id: string;
}

type UploadRecord = { file?: Quv.AttFile & { href?: string }; rtn?: any; filekey?: string } | null | undefined;

const attr = (v: string) => v.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

function log(text: string) {
  if (typeof console !== "undefined" && console.log) console.log(text);
}

// the generation-4 and -5 IM clients pick from their own album on a press
const isImClient = (type: number) => type > 6 && type < 11;

// same declared name as the emoji plugin: both draw their widget ids from one sequence
const ImagePlugin = declare("quv.form.editor.plugins.face.Plugin", [EditorPluginBaseMixin], {
  type: "image",
  icon: "quv-editor-image",
  fdKey: "",
  eventPrefix: "attachmentObject_",
  images: null,
  lock: false,
  container: null,
  _imagePanel: null,
  _imageContainer: null,
  _uploadNode: null,
  panelHeight: "12rem",
  // uploads in flight by `_fdId` (their timeout), those given up on, and who waits for the rest
  _pending: null,
  _expired: null,
  _waiters: null,

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    this.fdKey = this.editor ? this.editor.name : "";
    this.images = [];
    this._pending = {};
    this._expired = {};
    this._waiters = [];
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.eventPrefix = "attachmentObject_" + this.fdKey + "_";
    this.own(
      topic.subscribe(this.eventPrefix + "start", (sender: unknown, rec: UploadRecord) => this._onStart(sender, rec)),
      topic.subscribe(this.eventPrefix + "success", (sender: unknown, rec: UploadRecord) => this._onSuccess(sender, rec)),
      topic.subscribe(this.eventPrefix + "fail", (_sender: unknown, rec: UploadRecord) => this._onFail(rec)),
      topic.subscribe(this.eventPrefix + "process", (sender: unknown, rec: UploadRecord) => this._onProcess(sender, rec)),
    );
    this.images = [];
    this.editor.formatContent.push((html: string) => this.imageFormat(html));
  },

  _engine() {
    const list = g.AttachmentList;
    return list ? list[this.fdKey] : undefined;
  },

  _setLock() {
    // the older build has no lock
    if (has("quv-legacy")) return;
    this.lock = true;
    this.defer(() => (this.lock = false), LOCK_MS);
  },

  imageFormat(html: string): string {
    if (!this.images.length) return html;
    let out = html == null ? "" : String(html);
    for (const p of this.images as Picture[]) out += '<img src="' + attr(p.src) + '">';
    return out;
  },

  getImageById(id: string): Picture | undefined {
    for (const p of this.images as Picture[]) if (p.id === id) return p;
    return undefined;
  },

  deleteImageById(id: string) {
    this.images = (this.images as Picture[]).filter((p) => p.id !== id);
    this.editor.publishValueChange();
    this._updateUploadBtn();
  },

  // ---- panel ----

  event(e?: Event) {
    if (this.lock) return;
    this._setLock();
    if (!this._togglePanel(e)) return;
    const box = (this.container = domConstruct.create("div", { className: "quvEditorImage" }, this.editor.domNode) as HTMLElement);
    box.innerHTML = panelTemplate.replace(/!\{panel\}/g, "");
    this.show();
    parser.parse(box).then((widgets: any[]) => {
      const list = Array.prototype.slice.call(widgets || []);
      if (!list.length || this._destroyed) return;
      this._imagePanel = list[0];
      this.buildUploadBtn();
    });
  },

  // the older build's panel opens and closes like the emoji panel, by its height
  show: function show() {
    this.inherited(show, arguments);
    this._displayPanel(this.container, has("quv-legacy") ? this.panelHeight : null);
  },

  hide: function hide() {
    this.inherited(hide, arguments);
    this._undisplayPanel(this.container, has("quv-legacy") ? this.panelHeight : null);
  },

  buildUploadBtn() {
    if (!this._imageContainer) {
      const host = (this._imagePanel && (this._imagePanel.containerNode || this._imagePanel.domNode)) as HTMLElement;
      this._imageContainer = domConstruct.create("div", { className: "quvEditorImageContainer" }, host) as HTMLElement;
    }
    const tile = (this._uploadNode = domConstruct.create("div", { className: "quvEditorImageUpload" }, this._imageContainer) as HTMLElement);
    const plus = domConstruct.create("div", { className: "quv quv-plus" }, tile) as HTMLElement;
    if (!has("quv-legacy")) plus.setAttribute("feature", "album");
    domConstruct.create("div", { className: "quvEditorImageUploadTip", textContent: common["quv.add.to.content"] }, tile);
    if (isImClient(device.getClientType())) {
      this.own(on(tile, has("quv-legacy") ? "click" : touch.press, (e: Event) => this._upload(e)));
    } else {
      const input = domConstruct.create("input", { type: "file", className: "quvEditorImageInput" }, tile) as HTMLInputElement;
      if (has("quv-legacy")) {
        // the older input asks for the camera and keeps the toolkit's own click handling
        input.setAttribute("capture", "camera");
      } else {
        input.accept = "image/*";
        // the toolkit's fast click opens the chooser once per tap, but iOS opens it itself
        if (!has("ios")) (input as HTMLInputElement & { dojoClick?: boolean }).dojoClick = true;
        // on Android the native click opens the chooser and the toolkit's copy of it
        // would open it again: the copy is cancelled (a native click of a mouse stays)
        if (has("android")) {
          this.own(
            on(input, "click", (e: Event & { _dojo_click?: boolean }) => {
              if (!e._dojo_click) return;
              e.stopPropagation();
              e.preventDefault();
            }),
          );
        }
      }
      this.own(on(input, "change", (e: Event) => this._upload(e)));
    }
    this._updateUploadBtn();
  },

  _updateUploadBtn() {
    if (!this._uploadNode) return;
    const hidden = !this.editor.fdMulti && this.images.length > 0;
    this._uploadNode.style.display = hidden ? "none" : "";
  },

  _upload(e?: Event) {
    if (this.lock) return;
    this._setLock();
    const target = e && (e.target as HTMLElement | null);
    if (target && typeof target.blur === "function") target.blur();
    const ed = this.editor;
    adapter.selectFile({
      options: { fdKey: this.fdKey, uploadType: 2, fdMulti: ed.fdMulti || false, fdModelId: ed.fdModelId, fdModelName: ed.fdModelName } as Quv.EngineOptions,
      evt: e,
    });
    // the adapter has taken the chosen files: the same picture can be picked again
    if (target && target.tagName === "INPUT") (target as HTMLInputElement).value = "";
  },

  // ---- upload news ----

  _onStart(sender: unknown, rec: UploadRecord) {
    log("图片上传开始");
    if (!rec || !rec.file || sender !== this._engine()) return;
    this._watch(rec.file);
    this._buildTile(rec.file);
  },

  _onProcess(sender: unknown, rec: UploadRecord) {
    log("图片上传中");
    // a picture still going up is answering: its time starts again
    if (rec && rec.file && sender === this._engine() && this._pending[String(rec.file._fdId)]) this._watch(rec.file);
  },

  // ---- uploads in flight ----

  /** Uploads started and not yet ended. */
  uploading(): number {
    return Object.keys(this._pending).length;
  },

  /** Resolves once no upload is in flight: true when every one that was (or started meanwhile) went up. */
  settled(): Promise<boolean> {
    if (!this.uploading()) return Promise.resolve(true);
    return new Promise((resolve) => this._waiters.push({ resolve, failed: false }));
  },

  _watch(file: Quv.AttFile) {
    if (file._fdId == null || file._fdId === "") return;
    const id = String(file._fdId);
    const old = this._pending[id];
    if (old) old.remove();
    // the engine's request may never be answered: the picture then fails like any other
    this._pending[id] = this.defer(() => {
      this._onFail({ file, rtn: { errorMessage: TIMEOUT_TEXT } });
      // its answer, should one still come, is not taken
      this._expired[id] = true;
    }, config.requestTimeout());
  },

  /** Ends an upload in flight; false when the file was none (another key's, or given up on). */
  _ended(file: Quv.AttFile | undefined, ok: boolean): boolean {
    const id = file && file._fdId != null ? String(file._fdId) : "";
    const handle = id ? this._pending[id] : null;
    if (!handle) return false;
    handle.remove();
    delete this._pending[id];
    if (!ok) for (const w of this._waiters) w.failed = true;
    if (!this.uploading()) {
      const waiters = this._waiters;
      this._waiters = [];
      for (const w of waiters) w.resolve(!w.failed);
    }
    return true;
  },

  _isExpired(file: Quv.AttFile | undefined): boolean {
    return !!(file && file._fdId != null && this._expired[String(file._fdId)]);
  },

  _buildTile(file: Quv.AttFile) {
    if (!this._imageContainer) return;
    const tile = domConstruct.create("div", { className: "quvEditorImageItem", tabIndex: 0 }) as HTMLElement;
    tile.id = String(file._fdId || "");
    const part = (cls: string, icon?: string) => {
      const d = domConstruct.create("div", { className: cls }, tile) as HTMLElement;
      if (icon) domConstruct.create("div", { className: icon }, d);
      return d;
    };
    part("quvEditorImageDefault", "quv quv-file-img");
    part("quvEditorImageStatus", "quv quv-spin quv-loading2");
    const thumb = part("quvEditorImageThumb");
    const img = domConstruct.create("img", { src: "", align: "middle" }, thumb) as HTMLImageElement;
    img.removeAttribute("src");
    const close = part("quvEditorImageClose", "quv quv-close");
    close.style.display = "none";
    this.own(on(close.firstChild as HTMLElement, "click", (e: Event) => this._onClose(e)));
    this._imageContainer.insertBefore(tile, this._uploadNode);
  },

  _tileOf(id: unknown): HTMLElement | null {
    if (!this._imageContainer || id == null) return null;
    for (const t of Array.from(this._imageContainer.querySelectorAll(".quvEditorImageItem")) as HTMLElement[]) if (t.id === String(id)) return t;
    return null;
  },

  _onSuccess(sender: unknown, rec: UploadRecord) {
    log("图片上传成功");
    if (!rec || !rec.file || sender !== this._engine()) return;
    const file = rec.file;
    // the answer came after the picture was given up on: it is not posted
    if (this._isExpired(file)) return;
    const key = rec.filekey != null ? rec.filekey : file.filekey;
    // an answer without a file key names no picture the server could give back
    if (key == null || key === "") {
      this._onFail({ file, rtn: rec });
      return;
    }
    const tile = this._tileOf(file._fdId);
    if (tile) {
      for (const cls of ["quvEditorImageStatus", "quvEditorImageDefault"]) {
        const n = tile.querySelector("." + cls);
        if (n) n.parentNode!.removeChild(n);
      }
      (tile.querySelector(".quvEditorImageClose") as HTMLElement).style.display = "";
      const img = tile.querySelector(".quvEditorImageThumb img") as HTMLImageElement;
      if (img) {
        if (file.href) img.src = util.formatUrl(String(file.href));
        img.style.opacity = "1";
      }
    }
    const engine = this._engine() || {};
    const src = String(engine.downloadUrl || "") + "?fdId=" + encodeURIComponent(String(key)) + "&picthumb=big";
    this.images.push({ src, id: String(file._fdId) });
    this.editor.publishValueChange();
    this._updateUploadBtn();
    this._ended(file, true);
  },

  _onFail(rec: UploadRecord) {
    log("图片上传失败");
    const file = rec ? rec.file : undefined;
    if (this._isExpired(file)) return;
    const rtn = rec && rec.rtn;
    const held = this._waiters.length > 0 && !!file && !!this._pending[String(file._fdId)];
    // a submit waiting for this picture stops: it says why even when the server did not
    const message = (rtn && typeof rtn === "object" ? rtn.errorMessage : null) || (held ? FAILED_TEXT : null);
    if (message) Tip.fail({ text: util.formatText(String(message)) });
    const id = file && file._fdId;
    if (id) {
      this.deleteImageById(String(id));
      const tile = this._tileOf(id);
      if (tile) tile.parentNode!.removeChild(tile);
    }
    this._ended(file, false);
  },

  destroy: function destroy() {
    // whoever waits for the uploads of a plugin that is gone waits no longer
    const waiters = this._waiters || [];
    this._waiters = [];
    for (const w of waiters) w.resolve(false);
    this.inherited(destroy, arguments);
  },

  _onClose(e: Event) {
    e.stopPropagation();
    const tile = (e.currentTarget as HTMLElement).parentElement && ((e.currentTarget as HTMLElement).parentElement!.parentElement as HTMLElement);
    if (!tile || !tile.id) return;
    this.deleteImageById(tile.id);
    tile.parentNode!.removeChild(tile);
  },
} as Quv.Members<any>);

export = ImagePlugin as any;
