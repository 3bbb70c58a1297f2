// The attachment field: in edit mode it keeps the hidden inputs of the
// attachment ids, follows its key's upload engine through its topics, keeps
// the tiles in step, checks "required" and "uploading", and registers each
// uploaded file once when the page is submitted. In view mode it only holds
// the items of the page's markup.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");
import viewRegistry = require("dojox/mobile/viewRegistry");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-view");
import AutoAdaptionMixin = require("quv/form/_AutoAdaptionMixin");
import AlignMixin = require("quv/form/_AlignMixin");
import attUtil = require("sys/attachment/mobile/js/_attUtil");

const g = window as any;
const INPUTS = ["fdModelName", "fdModelId", "fdKey", "fdAttType", "fdMulti"];

let keyCount = 0;

type Payload = { file?: Quv.AttFile | null; rtn?: { msg?: unknown } | null; widget?: Quv.AttItem; loaded?: unknown };

function textOf(v: unknown): string {
  return v == null ? "" : String(v);
}

function pushOnce(list: string[], value: string): void {
  if (list.indexOf(value) < 0) list.push(value);
}

function drop<T>(list: T[], keep: (x: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (!keep(list[i])) list.splice(i, 1);
}

const AttachmentList = declare("sys.attachment.mobile.js.AttachmentList", [WidgetBase, Contained, Container, AutoAdaptionMixin, AlignMixin] as any[], {
  fdKey: "",
  fdFiledName: "",
  fdModelName: "",
  fdModelId: "",
  fdMulti: true,
  fdAttType: "byte",
  editMode: "view",
  showStatus: "edit",
  required: false,
  fdDisabledFileType: ".js;.bat;.exe",
  subject: null,
  orient: "none",
  eventPrefix: "attachmentObject_",
  isForm: true,
  baseClass: "quvFormUploadWrap",
  addAtts: null,
  delAtts: null,
  nameAtts: null,
  filekeys: null,
  orderFiles: null,
  // upload id -> attachment id of each file this field has registered
  _registered: null,
  attIdsNode: null,
  delIdsNode: null,
  requiredNode: null,

  guid(prefix?: string): string {
    let id = prefix || "att_";
    id += Date.now().toString(32);
    for (let i = 0; i < 5; i++) id += Math.floor(Math.random() * 65535).toString(32);
    return id + (keyCount++).toString(32);
  },

  buildRendering: function buildRendering() {
    if (!this.fdKey) {
      this.fdKey = this.guid();
      if (this.fdFiledName) {
        const el = document.getElementsByName(this.fdFiledName)[0] as HTMLInputElement | undefined;
        if (el) el.value = this.fdKey;
      }
    }
    this.inherited(buildRendering, arguments);
    this.containerNode = this.domNode;
    this.showStatus = this.editMode;
    this.eventPrefix = "attachmentObject_" + this.fdKey + "_";
    if (this.editMode === "edit") {
      const prefix = "attachmentForms." + this.fdKey + ".";
      const hidden = (name: string, value: unknown) =>
        domConstruct.create("input", { type: "hidden", name: prefix + name, value: textOf(value) }, this.domNode) as HTMLInputElement;
      for (const name of INPUTS) hidden(name, name === "fdMulti" ? (this.fdMulti ? "true" : "false") : name === "fdKey" ? this.fdKey : this[name]);
      this.delIdsNode = hidden("deletedAttachmentIds", "");
      this.attIdsNode = hidden("attachmentIds", "");
      if (this.extParam) hidden("extParam", this.extParam);
      this.domNode.setAttribute("validate", "attachment_required_" + this.fdKey + " attachment_uploading_" + this.fdKey);
    }
    if (this.getAlign() === "right") domClass.add(this.domNode, "quvRight");
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    if (this.editMode !== "edit") return;
    const p = this.eventPrefix;
    this.own(
      topic.subscribe(p + "start", (_e: unknown, payload: Payload) => this._start(payload)),
      topic.subscribe(p + "success", (_e: unknown, payload: Payload) => this._success(payload)),
      topic.subscribe(p + "fail", (_e: unknown, payload: Payload) => this._fail(payload)),
      topic.subscribe(p + "process", (_e: unknown, payload: Payload) => this._process(payload)),
      topic.subscribe(p + "del", (_w: unknown, payload: Payload) => this._del(payload)),
      topic.subscribe(p + "retry", (_w: unknown, payload: Payload) => this._retry(payload)),
    );
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.orient === "vertical") this.buildV();
    this.requiredNode = domConstruct.create("div", { className: "quvFormRequired", textContent: "*" }, this.domNode) as HTMLElement;
    this.set("required", this.required);
    if (this.editMode === "edit") {
      const content = domConstruct.create("div", { className: "quvFormUploadContent quvFormItem" }, this.domNode) as HTMLElement;
      for (const child of this.getChildren()) {
        if (domClass.contains(child.domNode, "quvAttachmentEditOptItem")) content.appendChild(child.domNode);
      }
    }
    this.addAtts = [];
    this.delAtts = [];
    this.nameAtts = [];
    this.filekeys = [];
    this.orderFiles = [];
    this._registered = {};
    for (const child of this.getChildren() as Quv.AttItem[]) {
      if (child.fdId) pushOnce(this.addAtts, String(child.fdId));
      if (child.name) this.nameAtts.push(child.name);
    }
    this.fillAttInfo();
    const com = g.Com_Parameter;
    if (com && this.editMode === "edit") {
      const event = com.event || (com.event = {});
      const confirm = event.confirm || (event.confirm = []);
      // a field that is gone no longer holds the submit
      confirm.unshift(() => (this._destroyed ? true : this.checkAttRules()));
      const view = this.getValidateView();
      if (view) {
        const pic = this.fdAttType === "pic";
        const required = this.customWarnTipMsg || msg[pic ? "quv.sysAttMain.pic.null" : "quv.sysAttMain.msg.null"] || "";
        view._validation.addValidator("attachment_required_" + this.fdKey, required, () => this.validateAttRequired());
        view._validation.addValidator("attachment_uploading_" + this.fdKey, msg["quv.sysAttMain.upload"] || "", () => this.validateAttUploading());
      }
    }
  },

  buildV() {
    const title = domConstruct.create("div", { className: "quvFormEleTitle", textContent: util.decodeHTML(textOf(this.subject)) }) as HTMLElement;
    this.domNode.insertBefore(title, this.domNode.firstChild);
    domClass.add(this.domNode, "quvFormVArrList");
  },

  getValidateView(node?: HTMLElement) {
    const from = this.domNode || node;
    if (!from) return null;
    let view = viewRegistry.getEnclosingView(from);
    while (view && !view._validation) view = viewRegistry.getParentView(view);
    return view || null;
  },

  _items(): Quv.AttItem[] {
    return (this.getChildren() as Quv.AttItem[]).filter((c) => !!c.name);
  },

  // an item counts when its file is on the server: uploaded (2) or there before (3)
  validateAttRequired(): boolean {
    if (!this.required) return true;
    return this._items().some((c: Quv.AttItem) => c.status == 2 || c.status == 3);
  },

  validateAttUploading(): boolean {
    return !(this.getChildren() as Quv.AttItem[]).some((c) => c.status != null && c.status !== 0 && c.status < 2);
  },

  _setRequiredAttr(flag: boolean) {
    this._set("required", !!flag);
    this.initDisplay();
  },

  initDisplay() {
    if (!this.requiredNode) return;
    domClass.toggle(this.requiredNode, "quvFormRequiredShow", !!this.required);
    if (!this.required) {
      const view = this.getValidateView();
      if (view) view._validation.hideWarnHint(this.domNode);
    }
  },

  getChildByFdId(id: unknown): Quv.AttItem | undefined {
    if (id == null || id === "") return undefined;
    return (this.getChildren() as Quv.AttItem[]).filter((c) => c._fdId === id)[0];
  },

  fillAttInfo() {
    if (this.attIdsNode) this.attIdsNode.value = this.addAtts.join(";");
    if (this.delIdsNode) this.delIdsNode.value = this.delAtts.join(";");
  },

  _start(payload: Payload) {
    const file = payload && payload.file;
    // a failed file sent again keeps its tile and its place in the start order
    const item = file ? this.getChildByFdId(file._fdId) : undefined;
    if (file && item) {
      item.status = file.status;
      if (typeof item.uploading === "function") item.uploading();
      return;
    }
    if (file) this.orderFiles.push(file);
    topic.publish(this.eventPrefix + "addItem", this, payload);
  },

  /** Sends a failed file of this field again, through its key's engine. */
  _retry(payload: Payload) {
    const item = payload && payload.widget;
    if (!item || item.status !== 0 || !item._fdId) return;
    const file = (this.orderFiles as Quv.AttFile[]).filter((f) => f._fdId === item._fdId)[0];
    const engine = g.AttachmentList && g.AttachmentList[this.fdKey];
    if (file && engine && typeof engine.fileUpload === "function") engine.fileUpload(file);
  },

  _success(payload: Payload) {
    const file = payload && payload.file;
    const item = file ? this.getChildByFdId(file._fdId) : undefined;
    if (!file || !item) return;
    item.filekey = file.filekey || null;
    item.status = file.status;
    if (file.href) item.href = String(file.href);
    if (this.filekeys.indexOf(file) < 0) this.filekeys.push(file);
    if (typeof item.uploaded === "function") item.uploaded();
    const view = this.getValidateView();
    if (view) view._validation.validateElement(this.domNode);
  },

  _fail(payload: Payload) {
    const file = payload && payload.file;
    const text = payload && payload.rtn && payload.rtn.msg != null ? String(payload.rtn.msg) : "";
    if (!file) {
      Tip.tip({ icon: "quv quv-fail", text: util.formatText(text) });
      return;
    }
    const item = this.getChildByFdId(file._fdId);
    if (item && typeof item.uploadError === "function") {
      item.status = file.status;
      item.uploadError(text);
    }
  },

  _process(payload: Payload) {
    const file = payload && payload.file;
    const item = file ? this.getChildByFdId(file._fdId) : undefined;
    if (item && typeof item.changeProgress === "function") {
      item.status = file!.status;
      item.changeProgress(payload.loaded);
    }
  },

  _del(payload: Payload) {
    const item = payload && payload.widget;
    if (!item) return;
    // by the item's own upload id: two uploads of one content share their upload key
    if (item._fdId) {
      drop(this.filekeys, (f: Quv.AttFile) => f._fdId !== item._fdId);
      const registered = this._registered[item._fdId];
      if (registered) {
        drop(this.addAtts, (id: string) => id !== registered);
        pushOnce(this.delAtts, registered);
        delete this._registered[item._fdId];
      }
    }
    if (item.fdId) {
      drop(this.addAtts, (id: string) => id !== String(item.fdId));
      pushOnce(this.delAtts, String(item.fdId));
    }
    if (item.name) drop(this.nameAtts, (n: string) => n !== item.name);
    if (item.domNode && item.domNode.parentNode) item.domNode.parentNode.removeChild(item.domNode);
    item.destroyRecursive();
    topic.publish("/quv/list/resize", this);
  },

  checkAttRules(): boolean {
    if (!this.validateAttUploading()) {
      Tip.tip({ text: util.formatText((msg["quv.sysAttMain.upload"] || "") + "..") });
      return false;
    }
    // a failed upload the user kept would be left out of the submit without a word
    const failed = (this.getChildren() as Quv.AttItem[]).filter((c) => !!c._fdId && c.status === 0)[0];
    if (failed) {
      Tip.fail({ text: util.formatText("附件“" + textOf(failed.name) + "”上传失败，请点击重新上传或删除") });
      return false;
    }
    if (this.filekeys.length) {
      this.filekeys = attUtil.inStartOrder(this.filekeys, this.orderFiles);
      const engine = g.AttachmentList && g.AttachmentList[this.fdKey];
      if (engine && engine.fileStatus != -1) {
        for (const file of this.filekeys as Quv.AttFile[]) {
          // each file is registered once, however often the page is submitted
          if (file._fdId && this._registered[file._fdId]) continue;
          let rtn: any;
          const id = engine.registFile({ filekey: file.filekey, name: file.name }, (_r: unknown, result: { rtn: unknown }) => {
            rtn = result && result.rtn;
          });
          if (!id) {
            const why = rtn && typeof rtn === "object" && rtn.msg ? "：" + String(rtn.msg) : "";
            Tip.fail({ text: util.formatText("附件“" + textOf(file.name) + "”登记失败" + why) });
            this.fillAttInfo();
            return false;
          }
          if (file._fdId) this._registered[file._fdId] = String(id);
          pushOnce(this.addAtts, String(id));
        }
      }
    }
    this.fillAttInfo();
    return true;
  },

  buildSingleRowView() {
    const flag = this.domNode.closest("[xformflag]") as HTMLElement | null;
    const win = this.domNode.ownerDocument.defaultView!;
    let display = flag ? win.getComputedStyle(flag).display : "";
    if (!flag || display !== "none") display = win.getComputedStyle(this.domNode).display;
    if (this.editMode !== "hidden" && display !== "none") {
      if (!this.autoAdaptionViewNode) this.autoAdaptionViewNode = this.createMarkNode(this.quvSingleRowViewClass);
      const node = this.autoAdaptionViewNode as HTMLElement | null;
      if (!node) return;
      domConstruct.empty(node);
      domClass.add(node, "oldQuv quvFormUploadWrap quvDetailTableautoAdaption");
      domClass.remove(node, this.quvSingleRowViewClass);
      node.style.display = "";
      for (const child of this.getChildren() as Quv.AttItem[]) {
        if (child.name) {
          const copy = child.domNode.cloneNode(true) as HTMLElement;
          const del = copy.querySelectorAll(".quvAttachmentItemDel");
          if (del.length === 1) (del[0] as HTMLElement).style.display = "none";
          node.appendChild(copy);
        } else if (domClass.contains(child.domNode, "quvAttachmentEditOptItem")) {
          child.domNode.style.display = "block";
        }
      }
    } else if (this.autoAdaptionViewNode) {
      this.autoAdaptionViewNode.style.display = "none";
    }
  },

  buildAutoAdaptionView() {
    if (this.editMode === "hidden") return;
    for (const child of this.getChildren() as Quv.AttItem[]) {
      if (!child.name) continue;
      const del = child.domNode.querySelectorAll(".quvAttachmentItemDel");
      if (del.length === 1) (del[0] as HTMLElement).style.display = "none";
    }
  },
} as Quv.Members<Quv.AttField>) as unknown as { new (params?: Record<string, unknown>, node?: HTMLElement | string): Quv.AttField };

export = AttachmentList;
