// The upload button of an attachment field: a file input in browsers, the
// source sheet (camera, album, file manager) in the IM client; hidden while a
// single-file field holds an item.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import xhr = require("dojo/request/xhr");
import has = require("dojox/mobile/sniff");
import Tip = require("quv/dialog/Tip");
import adapter = require("quv/device/adapter");
import device = require("quv/device/device");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-view");
import AlignMixin = require("quv/form/_AlignMixin");
import AttachmentItem = require("sys/attachment/mobile/js/_AttachmentItem");
import attUtil = require("sys/attachment/mobile/js/_attUtil");

const g = window as any;
const PIC_ACCEPT = "image/gif,image/jpeg,image/bmp,image/png";

/** MIME types of the allowed endings, by the server's table; "*" when it cannot say. */
function acceptOf(enabledFileType: string): string {
  const list = attUtil.formatEnabledFileType(enabledFileType);
  if (list === null) return "*";
  let accept = "*";
  const base = (g.Com_Parameter && g.Com_Parameter.ContextPath) || "";
  xhr(base + "sys/attachment/js/mime.jsp", {
    method: "POST",
    sync: true,
    data: "extFileNames=" + encodeURIComponent(list),
    handleAs: "json",
  }).then(
    (answer: any) => {
      if (answer && answer.status == 1 && Array.isArray(answer.message)) accept = answer.message.join(",");
    },
    (e: unknown) => console.error("mime lookup failed", e),
  );
  return accept;
}

function tooOld(): string | null {
  const ios = Number(has("ios"));
  if (ios && ios < 6) return "不支持附件上传，请升级到IOS6.0以上";
  const android = Number(has("android"));
  if (android && android < 4) return "不支持附件上传，请升级到ANDROID4.0以上";
  return null;
}

const AttachmentOptListItem = declare("sys.attachment.mobile.js.AttachmentOptListItem", [AttachmentItem, AlignMixin], {
  baseClass: "quvAttachmentItem quvAttachmentEditItem quvAttachmentEditOptItem",
  isForm: true,
  showStatus: "edit",
  capture: "",
  sheetNode: null,

  getIconClass(): string {
    return this._fdAttType === "pic" ? "quvs-images-upload" : "quvs-uploader";
  },

  formatEnabledFileType(list: string) {
    return attUtil.formatEnabledFileType(list);
  },

  field(): Quv.AttField | null {
    return (this.getParent && this.getParent()) || null;
  },

  buildHItem() {
    this.topNode = domConstruct.create("div", { className: "quvAttachmentItemT" }, this.domNode) as HTMLElement;
    this.iconBox = domConstruct.create("div", { className: "quvAttachmentItemIcon" }, this.topNode) as HTMLElement;
    domConstruct.create("i", { className: "fontquvs " + this.getIconClass() }, this.iconBox);
    domConstruct.create("div", { className: "quvAttachmentItemText" }, this.domNode);
  },

  buildVItem() {
    domClass.add(this.domNode, "quvAttachmentEditVOptItem");
    this.topNode = domConstruct.create("div", { className: "quvAttachmentItemTV" }, this.domNode) as HTMLElement;
    this.iconBox = domConstruct.create("div", { className: "quvAttachmentItemTVIcon" }, this.topNode) as HTMLElement;
    domConstruct.create("i", { className: "fontquvs " + this.getIconClass() }, this.iconBox);
  },

  buildItem() {
    const field = this.field() || ({} as Quv.AttField);
    if (!this._fdAttType && field.fdAttType) this._fdAttType = field.fdAttType;
    if (this.orient === "vertical") this.buildVItem();
    else this.buildHItem();
    const type = device.getClientType();
    if (type >= 7 && type <= 10) {
      if (String(this.capture || "").toLowerCase().indexOf("camera") < 0) this.own(on(this.iconBox, "touchstart", () => this._onOQppload()));
      else this.own(on(this.iconBox, "click", () => this._onCamera()));
    } else {
      const old = tooOld();
      if (old) {
        this.own(on(this.iconBox, "click", () => Tip.tip({ icon: "quv quv-warn", text: old, time: 2000 })));
      } else {
        const input = domConstruct.create("input", { type: "file", className: "quvAttachmentUploadFile" }) as HTMLInputElement;
        if (field.fdAttType === "pic") input.accept = type === 6 ? "image/*" : PIC_ACCEPT;
        else if (field.enabledFileType) input.accept = acceptOf(field.enabledFileType);
        if (field.fdMulti) input.multiple = true;
        this.topNode.appendChild(input);
        this.fileNode = input;
        // a picked file reaches the page only through the field: the click goes no further
        if (has("android")) this.own(on(input, "click", (e: Event) => e.stopPropagation()));
        this.own(
          on(input, "click", () => this._onValueClear()),
          on(input, "change", (e: Event) => this._onUpload(e)),
        );
      }
    }
    if (!has("ios")) (this.domNode as any).dojoClick = true;
  },

  // the align mixin knows the alignment only after the whole build
  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    if (this.align === "right") domClass.add(this.domNode, "quvRight");
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._onUploadChange();
    const field = this.field();
    if (!field) return;
    const prefix = "attachmentObject_" + field.fdKey + "_";
    this.own(
      topic.subscribe(prefix + "addItem", () => this._onUploadChange()),
      topic.subscribe(prefix + "del", () => this._onUploadChange()),
    );
  },

  _onValueClear() {
    if (this.fileNode) this.fileNode.value = "";
  },

  _onUploadChange() {
    const field = this.field();
    if (field && !field.fdMulti && field.getChildren().length > 2) {
      this.domNode.style.display = "none";
      return;
    }
    this.domNode.style.display = "inline-block";
    topic.publish("/quv/list/resize", this);
  },

  _onOQppload() {
    if (this.sheetNode) return;
    const field = this.field() || ({} as Quv.AttField);
    const area = domConstruct.create("div", { className: "quvAttachmentUploadArea" }, document.body) as HTMLElement;
    this.sheetNode = area;
    const bak = domConstruct.create("div", { className: "quvAttachmentUploadbak" }, area);
    on(bak, "click", () => this._onCancel());
    const panel = domConstruct.create("div", { className: "quvAttachmentUploadOpt" }, area);
    const select = domConstruct.create("div", { className: "quvAttachmentUploadSelect" }, panel);
    const choice = (cls: string, key: string, feature: string | null, run: (e: Event) => void) => {
      const n = domConstruct.create("div", { className: cls, textContent: msg[key] || "" }, select) as HTMLElement;
      if (feature) n.setAttribute("feature", feature);
      on(n, "click", run);
    };
    choice("quvAttachmentUploadCamera", "quv.sysAttMain.photograph", null, () => this._onCamera());
    choice("quvAttachmentUploadFiles", "quv.sysAttMain.picture", "album", (e) => this._onUpload(e));
    if (field.fdAttType !== "pic") choice("quvAttachmentUploadFiles", "quv.sysAttMain.file.manager", "file_manager", (e) => this._onUpload(e));
    const cancel = domConstruct.create("div", { className: "quvAttachmentUploadCancel", textContent: msg["sysAttMain.button.cancelAll"] || "" }, panel);
    on(cancel, "click", () => this._onCancel());
  },

  _onCancel() {
    if (this.sheetNode) domConstruct.destroy(this.sheetNode);
    this.sheetNode = null;
  },

  _onCamera() {
    this._onCancel();
    adapter.openCamera({ options: this.field() });
  },

  _onUpload(e: Event) {
    const target = e && (e.currentTarget || e.target) as HTMLElement | null;
    if (target && typeof target.blur === "function") target.blur();
    this._onCancel();
    const feature = target && target.getAttribute ? target.getAttribute("feature") : null;
    const request: Quv.FileRequest = { options: this.field() as unknown as Quv.EngineOptions, evt: e };
    if (feature) request.feature = feature;
    adapter.selectFile(request);
  },

  destroy: function destroy() {
    this._onCancel();
    this.inherited(destroy, arguments);
  },
} as Quv.Members<Quv.AttItem>) as unknown as Quv.AttItemClass;

export = AttachmentOptListItem;
