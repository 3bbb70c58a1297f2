// The handwritten opinion: an entry button in the opinion area opens the drawing
// view (or the IM client's own pad), each saved picture becomes a thumbnail under
// the description, and the thumbnails stand for the opinion when a node demands one.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import has = require("dojo/has");
import device = require("quv/device/device");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto-note");
import CanvasView = require("sys/yaltoservice/mobile/audit_note_ext/_CanvasView");
import extras = require("sys/yaltoservice/mobile/audit_note_ext/_opinionExtras");

type Base = CanvasView.CanvasViewT;

interface HandlerViewT extends Base {
  descriptionDiv: HTMLElement | string | null;
  buttonDiv: HTMLElement | string | null;
  auditNoteActive: string;
  currentThumbnail: string;
  entryNode: HTMLElement | null;
  createBtn(): void;
  auditNoteViewDelete(evt: Event): void;
  _scrollBack(): void;
}

const CHANGE = "/yalto/ext/auditNoteHandler/change";
const HIDE_DIALOG = "/yalto/operation/hideDialog";
const SHOW_DIALOG = "/yalto/operation/showDialog";

/** Where the two builds' views differ; chosen once. */
interface Shape {
  entryIcon: string;
  /** The client types whose host pad draws instead of the view. */
  padClients: number[];
  /** The pad has the drawing whatever the host answers (else only when it takes it). */
  padAlways: boolean;
  /** The dialog and change topics are published. */
  announces: boolean;
  /** The view follows the window's size. */
  resizes: boolean;
  /** The thumbnail is the uploaded file (else the drawing, cut to its ink). */
  thumbnailOfFile: boolean;
  markClass: string;
  /** An icon inside the delete mark. */
  markIcon: string | null;
  thumbnailHeight: string;
  /** Picture lists carry the "many" mark, and a delete is told. */
  marksMany: boolean;
  /** Leaving the view scrolls back to the entry button. */
  scrollsBack: boolean;
}

const NEWER: Shape = {
  entryIcon: "quv quv-handwrite",
  padClients: [device.OQ5_IPHONE, device.OQ5_ANDRIOD],
  padAlways: false,
  announces: true,
  resizes: true,
  thumbnailOfFile: false,
  markClass: "btn_canncel_img fontquvs quvs-epid-close",
  markIcon: null,
  thumbnailHeight: "auto",
  marksMany: true,
  scrollsBack: true,
};

// the older view: the host's pad in client type 10 alone, no dialog or change
// topics, no scrolling back, and thumbnails of the uploaded file at a fixed size
const OLDER: Shape = {
  entryIcon: "quv quv-write",
  padClients: [device.OQ5_ANDRIOD],
  padAlways: true,
  announces: false,
  resizes: false,
  thumbnailOfFile: true,
  markClass: "btn_canncel_img",
  markIcon: "quv quv-close",
  thumbnailHeight: "75px",
  marksMany: false,
  scrollsBack: false,
};

const SHAPE = has("quv-legacy") ? OLDER : NEWER;

const { host } = extras;

/** Publishes a topic of the newer view; the older one sends none. */
function announce(name: string, view: unknown, ...rest: unknown[]): void {
  if (SHAPE.announces) topic.publish(name, view, ...rest);
}

export = declare("sys.yaltoservice.mobile.audit_note_ext.hand.AuditNoteHandlerView", CanvasView, {
  descriptionDiv: null,
  buttonDiv: null,
  auditNoteActive: "",
  currentThumbnail: "",
  entryNode: null,

  startup: function startup(this: HandlerViewT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.createBtn();
    this.bindEvents();
    if (SHAPE.resizes) this.own(on(window, "resize", () => this.resize()));
  },

  createBtn: function createBtn(this: HandlerViewT) {
    const box = extras.nodeOf(this.buttonDiv);
    if (!box) return;
    const btn = extras.entryButton(box, "handwriting", SHAPE.entryIcon, (msg as Record<string, string>)["quv.yaltoNode.usage.handwrite"] || "手写");
    this.entryNode = btn;
    this.own(on(btn, "click", () => this.showAuditNoteHandlerView()));
  },

  showAuditNoteHandlerView: function showAuditNoteHandlerView(this: HandlerViewT) {
    this.auditNoteActive = "auditNote";
    if (SHAPE.padClients.indexOf(device.getClientType()) >= 0) {
      // the host's pad uploads through the engine; the outcome comes on its topics
      const taken = typeof host.getSignImage === "function" ? host.getSignImage({ options: this }) : false;
      if (taken || SHAPE.padAlways) return;
    }
    announce(HIDE_DIALOG, this);
    this.inherited(showAuditNoteHandlerView, arguments);
  },

  bindEvents: function bindEvents(this: HandlerViewT) {
    extras.answerMustSign();
    const desc = extras.nodeOf(this.descriptionDiv);
    const parent = desc && desc.parentNode;
    if (parent) this.own(on(parent, on.selector("#imgUl .btn_canncel_img, #imgUl .btn_canncel_img *", "click"), (e: Event) => this.auditNoteViewDelete(e)));
    this.inherited(bindEvents, arguments);
  },

  UploadSuccessed: function UploadSuccessed(this: HandlerViewT, _engine: unknown, rec: CanvasView.UploadRecord) {
    const file = (rec && rec.file) || {};
    const key = String(file.filekey);
    let src = "";
    if (SHAPE.thumbnailOfFile || extras.inImClient()) src = file.href || "";
    else {
      const crop = this.fitCanvasY();
      src = crop ? crop.toDataURL("image/png") : "";
    }
    if (!src) src = file.href || "";
    this.currentThumbnail = src;
    const li = document.createElement("li");
    li.className = "imgLi";
    li.id = "li_" + key;
    const wrapper = document.createElement("div");
    wrapper.className = "img_wrapper";
    const mark = document.createElement("span");
    mark.className = SHAPE.markClass;
    mark.id = key;
    if (SHAPE.markIcon) {
      const close = document.createElement("i");
      close.className = SHAPE.markIcon;
      mark.appendChild(close);
    }
    const content = document.createElement("div");
    content.className = "img_content";
    const img = document.createElement("img");
    img.style.width = "100px";
    img.style.height = SHAPE.thumbnailHeight;
    if (src) img.src = src;
    content.appendChild(img);
    wrapper.appendChild(mark);
    wrapper.appendChild(content);
    li.appendChild(wrapper);
    const list = document.getElementById("imgUl");
    if (list) {
      if (!list.children.length) list.innerHTML = "";
      list.appendChild(li);
      if (SHAPE.marksMany) extras.markMany(list);
    } else {
      const desc = extras.nodeOf(this.descriptionDiv);
      const block = document.createElement("div");
      block.className = "tab_img";
      const ul = document.createElement("ul");
      ul.id = "imgUl";
      ul.className = "auditNoteHandlerImgUl";
      ul.appendChild(li);
      block.appendChild(ul);
      if (desc && desc.parentNode) desc.parentNode.insertBefore(block, desc.nextSibling);
      else document.body.appendChild(block);
    }
    announce(CHANGE, this);
  },

  AttUploadSuccess: function AttUploadSuccess(this: HandlerViewT) {
    this.inherited(AttUploadSuccess, arguments);
    // the base clears through auditNoteViewClear, which is inert once the view went back
    if (this.canvas) this.canvas.clear();
    this.auditNoteActive = "";
  },

  hideAuditNoteHandlerView: function hideAuditNoteHandlerView(this: HandlerViewT) {
    if (this.auditNoteActive) {
      this.inherited(hideAuditNoteHandlerView, arguments);
      this.auditNoteActive = "";
    }
    announce(SHOW_DIALOG, this);
  },

  auditNoteViewClear: function auditNoteViewClear(this: HandlerViewT) {
    if (this.auditNoteActive) this.inherited(auditNoteViewClear, arguments);
  },

  selectPenChange: function selectPenChange(this: HandlerViewT) {
    if (this.auditNoteActive) this.inherited(selectPenChange, arguments);
  },

  auditNoteViewDelete: function auditNoteViewDelete(this: HandlerViewT, evt: Event) {
    const t = evt && (evt.target as Element | null);
    const mark = t && t.closest ? t.closest(".btn_canncel_img") : null;
    if (!mark) return;
    const key = mark.id;
    this.fileIds = this.fileIds.filter((k) => k !== key);
    const li = document.getElementById("li_" + key);
    if (li && li.parentNode) li.parentNode.removeChild(li);
    if (!SHAPE.marksMany) return;
    const list = document.getElementById("imgUl");
    const left = list ? list.children.length : 0;
    if (list && left === 1) extras.markMany(list);
    if (!left) announce(CHANGE, this);
    announce("attachmentObject_delete_ereb", this, {});
  },

  onAfterTransitionOut: function onAfterTransitionOut(this: HandlerViewT) {
    this.inherited(onAfterTransitionOut, arguments);
    if (SHAPE.scrollsBack && this.showType !== "dialog") this._scrollBack();
  },

  _scrollBack: function _scrollBack(this: HandlerViewT) {
    const btn = this.entryNode;
    if (!btn) return;
    const target = btn.getBoundingClientRect().top + window.pageYOffset - 110;
    const from = window.pageYOffset;
    const step = (target - from) / 10;
    let n = 0;
    const timer = setInterval(() => {
      n++;
      window.scrollTo(0, from + step * n);
      if (n >= 10) clearInterval(timer);
    }, 30);
  },
} as Quv.Members<HandlerViewT>);
