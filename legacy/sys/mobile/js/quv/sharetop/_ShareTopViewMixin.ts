// What the create button does: asks the integration service where a new
// document of the page's kind is written, and goes there.
import declare = require("dojo/_base/declare");
import config = require("quv/config");
import util = require("quv/util");
import xhr = require("quv/store/xhr");
import Tip = require("quv/dialog/Tip");

interface ShareTopMixinT extends Quv.WidgetBase {
  adjustDestination: string;
  listTop: string;
  fdModelId: string;
  fdModelName: string;
  fdTemplateId: string;
  fdAllPath: string;
  createUrl(): string;
  toast(text: string): void;
  _go(url: string): void;
}

interface FindDocAnswer {
  status?: unknown;
  codeUrl?: unknown;
  msg?: unknown;
}

const SERVICE = "third/ferlo/ferlo_doc/ferloDoc.do?method=findDocURL";

function param(value: unknown): string {
  return encodeURIComponent(value == null ? "" : String(value));
}

// declared under the back-to-top view mixin's name, as pages of the older build know it
export = declare("quv.list._TopViewMixin", null, {
  adjustDestination: "/quv/list/adjustDestination",
  listTop: "/quv/list/toTop",

  /** Every value encoded: a category path holding "&" must not add parameters. */
  createUrl() {
    const base = config.homeUrl();
    return (
      base +
      (base.charAt(base.length - 1) === "/" ? "" : "/") +
      SERVICE +
      "&fdModelId=" +
      param(this.fdModelId) +
      "&fdModelName=" +
      param(this.fdModelName) +
      "&fdTemplateId=" +
      param(this.fdTemplateId) +
      "&fdAllPath=" +
      param(this.fdAllPath)
    );
  },

  toCreate() {
    Promise.resolve((xhr as any).post({ url: this.createUrl(), handleAs: "json" })).then(
      (answer: FindDocAnswer | null) => {
        const a = answer && typeof answer === "object" ? answer : {};
        const status = String(a.status);
        const codeUrl = a.codeUrl == null ? "" : String(a.codeUrl);
        if (status === "1" && util.isSafeNavUrl(codeUrl)) this._go(codeUrl + "&ismb=1");
        else if (status === "2") this.toast(a.msg == null ? "" : String(a.msg));
        else this.toast("Error");
      },
      () => this.toast("Error"),
    );
  },

  /** The integration page's own toast when it has one, else the framework's tip. */
  toast(text: string) {
    const ferlo = (window as unknown as { ferlo?: { toast?: (t: string) => void } }).ferlo;
    if (ferlo && typeof ferlo.toast === "function") ferlo.toast(text);
    else Tip.warn({ text: util.formatText(text) });
  },

  _go(url: string) {
    window.location.href = url;
  },

  connectToggle() {},
} as Quv.Members<ShareTopMixinT>);
