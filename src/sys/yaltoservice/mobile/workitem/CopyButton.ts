// The tool bar's copy button: starts a new document from this one, first asking
// the server whether the document's template has a newer version.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import TabBarButton = require("quv/tabbar/TabBarButton");
import util = require("quv/util");
import config = require("quv/config");
import Confirm = require("quv/dialog/Confirm");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

const CHECK_DELAY = 350;
const CONFIRM_TEXT = "系统检测到当前模板已有新版本，将会基于最新模板发起流程申请，可能会存在历史数据不继承，是否继续？";

/**
 * Where the new document returns to: the referring page's path on this site
 * (after the site address and the loader's base), "/" for a page elsewhere.
 */
function returnAddress(referrer: string, loc: Location = window.location): string {
  try {
    const port = loc.port;
    const site = loc.protocol + "//" + loc.hostname + (port && port !== "80" ? ":" + port : "") + String(config.get().baseUrl || "");
    if (!referrer) return "/";
    const at = referrer.indexOf(site);
    // only a referrer that begins with this site counts: another site may carry it in its query
    if (at !== 0) return "/";
    return "/" + referrer.substring(site.length).replace(/^\/+/, "");
  } catch {
    return "/";
  }
}

export interface CopyButtonT extends Quv.TabBarButton {
  /** Asked whether the template has a newer version; none: no question. */
  checkUrl: string;
  href: string;
  checkTemplate(): void;
  jumpToPage(): void;
  _go(url: string): void;
}

const CopyButton = declare("sys.yaltoservice.mobile.workitem.CopyButton", [TabBarButton], {
  checkUrl: "",
  href: "",

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.checkUrl) this.checkUrl = util.formatUrl(this.checkUrl);
  },

  onClick(e?: Event) {
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== document.body && typeof active.blur === "function") active.blur();
    if (this.href && e) e.preventDefault();
    setTimeout(() => this.checkTemplate(), CHECK_DELAY);
    return this.href ? false : undefined;
  },

  checkTemplate() {
    if (!this.checkUrl) {
      if (this.href) this._go(util.formatUrl(this.href));
      return;
    }
    const failed = (e: unknown) => console.error("检查模板表单是否有更新失败：" + (e && (e as Error).message ? (e as Error).message : String(e)));
    // read as text: an empty body is no answer (the toolkit's JSON reading gives it as null)
    xhr(this.checkUrl, { method: "POST", handleAs: "text", timeout: config.requestTimeout() }).then(
      (body: unknown) => {
        let answer: unknown;
        try {
          answer = JSON.parse(String(body == null ? "" : body));
        } catch (e) {
          return failed(e);
        }
        if (answer === false) {
          if (this.href) this.jumpToPage();
          return;
        }
        const text = (msg as Record<string, string>)["quv.kmReviewMain.copy.comfirm"] || CONFIRM_TEXT;
        Confirm(util.formatText(text), null, (ok: boolean) => {
          if (ok && this.href) this.jumpToPage();
        });
      },
      failed,
    );
  },

  jumpToPage() {
    const back = util.formatUrl(returnAddress(document.referrer));
    this._go(util.formatUrl(util.setUrlParameter(this.href, "_referer", back)));
  },

  _go(url: string) {
    window.location.href = url;
  },
} as Quv.Members<CopyButtonT>);

(CopyButton as any).returnAddress = returnAddress;

export = CopyButton;
