// The "read the full text" row of a document body, with its edit and download actions.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import adapter = require("quv/device/adapter");
import device = require("quv/device/device");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-view");
import AttachmentItem = require("sys/attachment/mobile/js/_AttachmentItem");
import LinkItem = require("sys/attachment/mobile/js/_AttachmentLinkItem");
import ViewOnlineMixin = require("sys/attachment/mobile/js/_AttachmentViewOnlineMixin");
import actions = require("sys/attachment/mobile/js/_itemActions");
import attUtil = require("sys/attachment/mobile/js/_attUtil");

const AttachmentViewContentListItem = declare("sys.attachment.mobile.js.AttachmentViewContentListItem", [AttachmentItem, LinkItem, ViewOnlineMixin], {
  customSubject: "",
  newsFlag: false,

  _action(parent: HTMLElement, className: string, text: string, run: () => void): HTMLElement {
    const node = domConstruct.create("div", { className, textContent: text }, parent) as HTMLElement;
    if (this.href) {
      this.own(on(node, "click", (e: Event) => {
        e.stopPropagation();
        run();
      }));
    }
    return node;
  },

  buildItem() {
    const item = domConstruct.create("div", { className: "quvReadAllItem" }, this.domNode) as HTMLElement;
    const align = domConstruct.create("div", { className: "textAlign" }, item) as HTMLElement;
    this._action(align, "quvReadAll", this.customSubject || msg["quv.viewContent"] || "", () => this._onClick());
    const family = this.getType();
    if (this.canEdit) {
      if (this._officeEditOn() && attUtil.isOffice(family)) {
        this._action(align, "quvReadAll", msg["quv.editContent"] || "", () => this.editWps());
      } else {
        const t = device.getClientType();
        if (t === 9 || t === 10) {
          adapter.mixinReady(() => {
            if (typeof adapter.canUseJinGe !== "function") return;
            Promise.resolve(adapter.canUseJinGe()).then((answer: { office?: boolean; pdf?: boolean } | null) => {
              if (this._destroyed || !answer) return;
              if (answer.office && attUtil.isOffice(family)) this._action(align, "quvReadAll", msg["quv.editContent"] || "", () => this.editfile(family));
              if (answer.pdf && family === "pdf") this._action(align, "quvReadAll", msg["quv.sysAttMain.comment"] || "", () => this.editfile(family));
            }, () => {});
          });
        }
      }
    }
    if (this.canDownload) {
      const other = domConstruct.create("div", { className: "quvOtherOpt" }, item) as HTMLElement;
      if (!this.newsFlag) {
        const btn = this._action(other, "quvDownloadBtn", "", () => this._downLoad());
        domConstruct.create("i", { className: "quv quv-top" }, btn);
        domConstruct.create("span", { textContent: msg["quv.sysAttMain.download"] || "" }, btn);
      }
    }
  },

  userClickAction() {
    this._onItemClick();
  },

  _downLoad() {
    actions.download(this, true);
  },
} as Quv.Members<Quv.AttItem>) as unknown as Quv.AttItemClass;

export = AttachmentViewContentListItem;
