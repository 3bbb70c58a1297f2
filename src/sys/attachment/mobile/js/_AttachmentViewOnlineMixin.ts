// What a tap on an attachment item does (view online, preview the pictures,
// or download) and the pool of operations its "more" sheet offers, from the
// item's rights, its family, the host and the server's settings.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import Deferred = require("dojo/Deferred");
import registry = require("dijit/registry");
import has = require("dojox/mobile/sniff");
import util = require("quv/util");
import config = require("quv/config");
import Tip = require("quv/dialog/Tip");
import adapter = require("quv/device/adapter");
import device = require("quv/device/device");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-view");
import attUtil = require("sys/attachment/mobile/js/_attUtil");
import AttachmentOptSelect = require("sys/attachment/mobile/js/AttachmentOptSelect");

/**
 * Turns rights, family and client type into one decision for a tap and a list of operations for
 * the "more" control. A tap asks canViewOnline and ends in view or in the item's own _downLoad.
 * The "more" control waits for getPool, runs a single operation at once and opens a sheet for
 * several. The sheet's choice comes back through a page-wide topic and is looked up in a newly
 * built pool. The field select holds the one open sheet and ties those topics to the right item.
 */
const g = window as any;
/**
 * Families not listed here open through viewHref.
 */
const VIEWERS: Record<string, string> = {
  video: "/sys/attachment/mobile/viewer/video/videoViewer.jsp?fdId=",
  audio: "/sys/attachment/mobile/viewer/audio/audioViewer.jsp?fdId=",
  text: "/sys/attachment/sys_att_main/sysAttMain.do?method=readDownload&fdId=",
  zip: "/sys/attachment/mobile/viewer/zip/zipViewer.jsp?fdId=",
};

function enc(v: unknown): string {
  return encodeURIComponent(v == null ? "" : String(v));
}

function withId(template: string, id: unknown): string {
  // Encoding also turns "$" into "%24", so an id cannot act as a replacement pattern in replace.
  return template.replace("!{fdId}", enc(id));
}

function failTip(failure: { text?: unknown } | null | undefined): void {
  Tip.fail({ text: util.formatText(failure && failure.text != null ? String(failure.text) : "") });
}

function go(url: string): void {
  // An address that isSafeNavUrl turns down is only logged, and the page stays where it is.
  if (util.isSafeNavUrl(url)) window.location.href = url;
  else console.error("refused to open: " + url);
}

// the IM client of generation 5
function inImClient(): boolean {
  const t = device.getClientType();
  return t === 9 || t === 10;
}

/** The server's switch for the drive of the DingTalk client: a synchronous ask. */
function dingDriveShown(): boolean {
  const $ = g.jQuery;
  if (!$ || typeof $.ajax !== "function") return false;
  let shown = false;
  // The answer is needed before this function returns, so the request must block. The setting is
  // shared by the whole page, hence the finally that turns it back on even when the call throws.
  $.ajaxSettings.async = false;
  try {
    $.ajax({
      url: (config.get().baseUrl || "") + "sys/attachment/sys_att_main/sysAttMain.do?method=isShow",
      type: "POST",
      data: { key: "ding" },
      dataType: "text",
      success: (text: unknown) => {
        // This runs before $.ajax returns. A failed request never gets here and leaves shown
        // false.
        shown = String(text).trim() === "true";
      },
    });
  } finally {
    $.ajaxSettings.async = true;
  }
  return shown;
}

/**
 * The class this is mixed into supplies getType, _downLoad, fdId, name, href and key, and the
 * widget life cycle behind postCreate and destroy.
 */
const ViewOnlineMixin = declare("sys.attachment.mobile.js._AttachmentViewOnlineMixin", null as any, {
  viewHref: "/sys/attachment/sys_att_main/sysAttMain.do?method=view&fdId=!{fdId}&viewer=mobilehtmlviewer",
  editHref: "/sys/attachment/sys_att_main/sysAttMain.do?method=edit&fdId=!{fdId}",
  viewPicHref: "/third/pda/attdownload.jsp?open=1",
  wpsWebOfficeEnable: false,
  wpsCloudOfficeEnable: false,
  canDownload: false,
  canRead: false,
  canEdit: false,
  select: null,

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    // Every item on the page hears these topics, so the handlers compare the sheet with their own
    // select. Through own the subscriptions end with the widget.
    this.own(
      topic.subscribe("/quv/form/valueChanged", (sheet: unknown, evt: unknown) => this.onDialogSelect(sheet, evt)),
      topic.subscribe("quv/form/select/callback", (sheet: unknown) => this.onDialogCallback(sheet)),
    );
  },

  _officeEditOn(): boolean {
    return !!(this.wpsWebOfficeEnable || this.wpsCloudOfficeEnable);
  },

  // the read right holds for every family (pictures and OFD files too)
  canViewOnline(): boolean {
    // hasViewer decides before the read right is looked at.
    if (this.hasViewer) return true;
    if (!this.canRead) return false;
    const family = this.getType();
    if (family === "img" || family === "ofd") return true;
    if (this._officeEditOn() && attUtil.isOffice(family)) return true;
    // A readable docx with both office switches off ends here with false, so a tap downloads it.
    return !!has("ios") && family === "text";
  },

  // The pool is built anew on each call, and the promise may settle later, since the IM client has
  // to be asked. The values identify the entries when a choice comes back from the sheet.
  getPool() {
    const pool: Quv.AttPoolEntry[] = [];
    const d = new Deferred<Quv.AttPoolEntry[]>();
    const entry = (value: number, key: string, callback: (item: Quv.AttItem) => void) =>
      pool.push({ value, text: msg[key] || "", callback });
    if (this.canRead || this.canViewOnline()) entry(1, "quv.sysAttMain.openfile", (item) => item.view());
    if (this.canDownload) {
      entry(2, "quv.sysAttMain.savefile", (item) => item._downLoad());
      // The client type is tested first, so the blocking request is made only for type 11.
      if (device.getClientType() === 11 && dingDriveShown()) entry(5, "quv.sysAttMain.download.to.ding", (item) => item.downloadToDing());
    }
    const family = this.getType();
    if (!this.canEdit) {
      d.resolve(pool);
    } else if (this.canRead && this._officeEditOn() && attUtil.isOffice(family)) {
      entry(3, "quv.sysAttMain.editfile", (item) => item.editWps());
      d.resolve(pool);
    } else if (inImClient()) {
      adapter.mixinReady(() => {
        if (typeof adapter.canUseJinGe !== "function") {
          d.resolve(pool);
          return;
        }
        const settle = (answer: { office?: boolean; pdf?: boolean } | null | undefined) => {
          // Value 3 is also used by the office entry above, but the branches exclude each other,
          // so a pool holds it once at most.
          if (answer && answer.office && attUtil.isOffice(family)) entry(3, "quv.sysAttMain.editfile", (item) => item.editfile(family));
          if (answer && answer.pdf && family === "pdf") entry(4, "quv.sysAttMain.comment", (item) => item.editfile(family));
          d.resolve(pool);
        };
        // A rejected answer counts as no editing support, so the pool still resolves with the
        // entries it has.
        Promise.resolve(adapter.canUseJinGe()).then(settle, () => settle(null));
      });
    } else {
      d.resolve(pool);
    }
    return d.promise;
  },

  _picAddress(item: Quv.AttItem): string {
    return item.fdId ? util.formatUrl(this.viewPicHref + "&fdId=" + enc(item.fdId), true) : item.href;
  },

  view() {
    const family = this.getType();
    if (family === "img") {
      const time = Date.now();
      // The one time value is shared by curSrc and the list, so the tapped picture's address
      // equals its entry there. Blob addresses are left unchanged.
      const stamp = (url: string) => (url && url.indexOf("blob") < 0 ? util.setUrlParameter(url, "time", time) : url);
      const list: string[] = [];
      const parent = this.domNode && this.domNode.parentNode;
      // The preview follows the order of the nodes under the same parent, with other families and
      // unreadable pictures left out.
      for (const child of parent ? Array.prototype.slice.call(parent.children) : []) {
        try {
          const w = registry.byNode(child) as unknown as Quv.AttItem | undefined;
          if (w && typeof w.getType === "function" && w.getType() === "img" && w.canRead) list.push(stamp(this._picAddress(w)));
        } catch (e) {
          // an item that cannot say what it is is left out of the preview
        }
      }
      adapter.imagePreview({ curSrc: stamp(this._picAddress(this)), srcList: list, previewImgBgColor: "" });
      return;
    }
    if (family === "ofd" && device.getClientType() === 10) {
      if (typeof adapter.openOfdFile === "function") {
        adapter.openOfdFile({ fdAttMainId: this.fdId, name: this.name, fileType: "ofd" }, () => {}, failTip);
      } else {
        Tip.fail({ text: "暂不支持打开ofd文件！" });
      }
      return;
    }
    let url = util.formatUrl(VIEWERS[family] ? VIEWERS[family] + enc(this.fdId) : withId(this.viewHref, this.fdId), true);
    const owner = this.domNode && this.domNode.parentNode ? (registry.byNode(this.domNode.parentNode as HTMLElement) as any) : null;
    // Both ids must be present on the enclosing widget, or neither is passed on.
    if (owner && owner._templateId && owner._contentId) {
      url += "&_templateId=" + enc(owner._templateId) + "&_contentId=" + enc(owner._contentId);
    }
    try {
      if (this.name) {
        const name = String(this.name);
        const dot = name.lastIndexOf(".");
        // Only the last extension goes: "plan.v2.docx" gives "plan.v2", while a name without a dot
        // gives an empty title.
        url = util.setUrlParameter(url, "title", dot < 0 ? "" : name.substring(0, dot));
      }
      if (typeof adapter.open === "function" && family !== "text") {
        if (this.canViewOnline()) adapter.open(url, "_blank");
        else if (this.canDownload && typeof this._downLoad === "function") this._downLoad();
        else go(url);
      } else {
        go(url);
      }
    } catch (e) {
      go(url);
    }
  },

  editWps() {
    const url = util.formatUrl(withId(this.editHref, this.fdId), true);
    try {
      if (typeof adapter.open === "function" && this.getType() !== "text") adapter.open(url, "_blank");
      else go(url);
    } catch (e) {
      go(url);
    }
  },

  editfile(family: string) {
    if (!this.canEdit) return;
    if (typeof adapter.editfile !== "function") {
      Tip.fail({ text: "功能暂不支持！" });
      return;
    }
    adapter.editfile({ fdAttMainId: this.fdId, name: this.name, href: this.href, key: this.key, fileType: family }, () => {}, failTip);
  },

  _download() {
    if (typeof this._downLoad === "function") this._downLoad();
  },

  _onItemClick(): boolean {
    if (this.canViewOnline()) {
      // On iOS the view opens within the tap itself, without waiting for the pool.
      if (has("ios")) this.view();
      else
        this.getPool().then((pool: Quv.AttPoolEntry[]) => {
          if (!pool.length) this._download();
          else if (this.canRead) this.view();
          else if (this.canDownload) this._download();
        });
    } else {
      this._download();
    }
    return true;
  },

  _onMoreItemClick() {
    this.getPool().then((pool: Quv.AttPoolEntry[]) => {
      if (!pool.length) this._download();
      else if (pool.length === 1) pool[0].callback(this as Quv.AttItem);
      else {
        this._closeSheet();
        const sheet: any = new (AttachmentOptSelect as any)({ store: pool, mul: false, showClass: "quvDialogSelect attOperationDialog" });
        // select is set before the sheet opens, so that the topic handlers recognise it.
        this.select = sheet;
        sheet.startup();
        sheet.openDialog();
      }
    });
  },

  onDialogSelect(sheet: unknown, evt: { value?: unknown } | null) {
    if (!sheet || sheet !== this.select) return;
    const value = evt && evt.value;
    this.getPool().then((pool: Quv.AttPoolEntry[]) => {
      // The loose comparison lets a value that comes back as the text "2" match the entry numbered
      // 2.
      for (const e of pool) if (e.value == value) e.callback(this as Quv.AttItem);
    });
    // The sheet closes without waiting for the pool, which is possible because the value was read
    // beforehand.
    this._closeSheet();
  },

  onDialogCallback(sheet: unknown) {
    if (sheet && sheet === this.select) this._closeSheet();
  },

  _closeSheet() {
    const sheet = this.select;
    // Cleared before the destroy, so a callback raised meanwhile no longer matches this item.
    this.select = null;
    if (sheet && !sheet._destroyed) sheet.destroy();
  },

  destroy: function destroy() {
    this._closeSheet();
    this.inherited(destroy, arguments);
  },
} as Quv.Members<Quv.AttItem>);

export = ViewOnlineMixin;
