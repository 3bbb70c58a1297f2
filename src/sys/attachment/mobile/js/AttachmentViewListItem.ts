// The row of an attachment: icon or thumbnail, name and size, and the "more"
// control (or the delete control in edit mode); a progress bar while uploading.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import ProgressBar = require("dojox/mobile/ProgressBar");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import adapter = require("quv/device/adapter");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-view");
import AttachmentItem = require("sys/attachment/mobile/js/_AttachmentItem");
import LinkItem = require("sys/attachment/mobile/js/_AttachmentLinkItem");
import ViewOnlineMixin = require("sys/attachment/mobile/js/_AttachmentViewOnlineMixin");
import actions = require("sys/attachment/mobile/js/_itemActions");
import attUtil = require("sys/attachment/mobile/js/_attUtil");

/**
 * Builds the row's nodes, then changes them as an upload or a tap goes on. The base class takes
 * edit and key from the enclosing field and then calls buildItem, which settles href first because
 * the click on the name area depends on it. The progress methods act on the bar made there, and
 * success or failure also brings the delete control into view. Taps and the "more" control go to
 * the view mixin, which calls back into the download methods here.
 */
const MAIN = "/sys/attachment/sys_att_main/sysAttMain.do?method=";

function enc(v: unknown): string {
  return encodeURIComponent(v == null ? "" : String(v));
}

/** A progress text: bytes against the size, or a percentage text against the size. */
function progressText(loaded: unknown, size: number): string {
  // 512 bytes loaded of a size of 1024 give "50%".
  if (typeof loaded === "number") return (loaded * 100) / size + "%";
  const text = loaded == null ? "" : String(loaded);
  if (text.indexOf("%") >= 0) return (parseFloat(text) * 100) / size + "%";
  return text;
}

/**
 * The order of the bases matters: declare lets a later one win, so LinkItem's makeTransition,
 * which clears the highlight, replaces the empty one of AttachmentItem.
 */
const AttachmentViewListItem = declare("sys.attachment.mobile.js.AttachmentViewListItem", [AttachmentItem, LinkItem, ViewOnlineMixin], {
  status: 3,
  thumb: "",
  thumbUrl: "/sys/attachment/sys_att_main/sysAttMain.do?method=view&picthumb=small&fdId=!{fdId}",
  downLoadNoRight: false,

  gennerateDownloadUrl() {
    // An href set beforehand is kept. With neither href nor fdId the address stays empty, and
    // buildItem then puts no click on the name area.
    if (this.href || !this.fdId) return;
    const id = enc(this.fdId);
    this.href = MAIN + "viewDownload&fdId=" + id;
    if (this.canDownload) this.href = MAIN + "download&fdId=" + id;
    // The last assignment wins: downLoadNoRight overrides canDownload, which overrides the plain
    // viewing address.
    if (this.downLoadNoRight) this.href = "/third/pda/attdownload.jsp?open=1&fdId=" + id;
  },

  buildItem() {
    this.gennerateDownloadUrl();
    if (!this.justDiaplayName) {
      const left = domConstruct.create("div", { className: "quvAttachmentItemL " + this.getAttContainerType() }, this.domNode) as HTMLElement;
      const box = domConstruct.create("div", { className: "quvAttachmentItemIcon" }, left) as HTMLElement;
      if (this.getType() === "img") {
        const src = this.thumb || this.thumbUrl.replace("!{fdId}", enc(this.fdId));
        domConstruct.create("img", { src: util.formatUrl(src) }, box);
      } else {
        domConstruct.create("i", { className: this.icon || this.getAttTypeClass() }, box);
      }
    }
    const centre = domConstruct.create("div", { className: "quvAttachmentItemC" }, this.domNode) as HTMLElement;
    domConstruct.create("div", { className: "quvAttachmentItemName", textContent: this.name || "" }, centre);
    // Zero counts as unknown, as a number or as text, so no "0B" is shown.
    if (this.size != null && this.size !== "" && this.size !== 0 && this.size !== "0") {
      domConstruct.create("div", { className: "quvAttachmentItemSize", textContent: this.formatFileSize() }, centre);
    }
    // The loose test also takes a status given as the text "3". A row with status 3 gets no bar,
    // and _setBar then does nothing.
    if (this.status != 3) {
      const holder = domConstruct.create("div", { className: "quvAttachmentItemProgress" }, centre) as HTMLElement;
      this.progressBar = new ProgressBar({ maximum: 100, value: "0%", label: "0%" });
      this.progressBar.placeAt(holder);
      this.progressBar.startup();
    }
    if (this.href && !this.edit) {
      centre.setAttribute("data-dojo-click", "true");
      // dojo/touch looks for this flag on the node and then raises the click from the touch
      // itself.
      (centre as any).dojoClick = true;
      this.own(on(centre, "click", (e: Event) => this._onClick(e)));
    }
    const right = domConstruct.create("div", { className: "quvAttachmentItemR" }, this.domNode) as HTMLElement;
    if (!this.edit) {
      const more = domConstruct.create("i", { className: "quvAttachmentItemExpand fontquvs quvs-more" }, right) as HTMLElement;
      this.own(on(more, "click", (e: Event) => {
        e.stopPropagation();
        this._onMoreItemClick();
      }));
    } else {
      this.delNode = domConstruct.create("div", { className: "quvAttachmentItemDel", textContent: "删除" }, right) as HTMLElement;
      // For other statuses the control is built hidden, and uploaded or uploadError shows it
      // later.
      this.delNode.style.display = this.status == 3 || this.status == 2 ? "" : "none";
      this.own(on(this.delNode, "click", (e: Event) => actions.publishDelete(this, e)));
    }
  },

  userClickAction() {
    this._onItemClick();
  },

  _setBar(value: string, label: string) {
    if (!this.progressBar) return;
    this.progressBar.set("value", value);
    this.progressBar.set("label", label);
  },

  changeProgress(loaded: unknown) {
    if (!this.progressBar) return;
    const text = progressText(loaded, Number(this.size) || 0);
    this._setBar(text, text);
  },

  uploadError(message?: string) {
    this._setBar("0%", message == null ? "" : String(message));
    // The display is set directly because status is not changed here.
    if (this.delNode) this.delNode.style.display = "";
  },

  uploaded() {
    this._setBar("100%", "上传成功");
    if (this.delNode) this.delNode.style.display = "";
  },

  _downLoad() {
    // The true demands canDownload: without that right the user gets a tip, and nothing is logged
    // or handed to the host.
    actions.download(this, true);
  },

  downloadToDing() {
    const time = Date.now();
    const record = { fdId: this.fdId, name: this.name, type: this.type, href: this.href, size: this.size, time };
    const done = typeof adapter.isSuccess === "function" ? adapter.isSuccess(this.fdId, time) : false;
    // A file of 12 MB gives 48 seconds and one of 30 MB gives 2 minutes. Below 8 MB, or when the
    // host reports success for this id, there is no estimate and the busy sign is used instead.
    const estimate = done ? null : attUtil.downloadEstimate(this.size);
    if (typeof adapter.downloadToDing !== "function") {
      Tip.fail({ text: "功能暂不支持！" });
      return;
    }
    if (estimate) {
      const unit = estimate.unit === "sec" ? "quv.sysAttMain.download.oversize.time.sec" : "quv.sysAttMain.download.oversize.time.min";
      Tip.tip({ text: util.formatText((msg["quv.sysAttMain.download.oversize.time"] || "") + estimate.amount + (msg[unit] || "")) });
      this.defer(() => adapter.downloadToDing(record, false), 50);
    } else {
      const busy = Tip.processing();
      busy.show();
      this.defer(() => {
        try {
          adapter.downloadToDing(record, true);
        } finally {
          // The busy sign goes when the adapter call returns, even if it throws.
          busy.hide();
        }
      }, 50);
    }
  },
} as Quv.Members<Quv.AttItem>) as unknown as Quv.AttItemClass;


export = AttachmentViewListItem;
