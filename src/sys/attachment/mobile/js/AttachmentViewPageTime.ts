// Tells the server, when a viewer page opens and every 60 s while it is
// visible, that the attachment is still being viewed, until the server's
// answer says it needs no more reports.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import xhr = require("dojo/request/xhr");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");

const g = window as any;
const EVERY_MS = 60000;

interface PageTimeT extends Quv.WidgetBase {
  fdId: string;
  _templateId: string;
  _contentId: string;
  computingTimeUrl: string;
  _timer: ReturnType<typeof setInterval> | null;
  computingTime(): Promise<void>;
  _start(): void;
  _stop(): void;
  reportUrl(): string;
}

const PageTime = declare("AttachmentViewPageTime", WidgetBase, {
  fdId: "",
  _templateId: "",
  _contentId: "",
  computingTimeUrl: "/sys/attachment/computingTime.do?method=computingTime&fdId=${fdId}&_templateId=${_templateId}&_contentId=${_contentId}",
  _timer: null,

  // the values are ids from the page; they go into the address encoded
  reportUrl(): string {
    return this.computingTimeUrl.replace(/\$\{(fdId|_templateId|_contentId)\}/g, (_m: string, name: string) => {
      const v = (this as any)[name];
      return v == null ? "" : encodeURIComponent(String(v));
    });
  },

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    g.computingTimeTimer = "";
    this._start();
    this.own(
      on(document, "visibilitychange", () => {
        if (document.visibilityState === "hidden") this._stop();
        else this._start();
      }),
    );
    this.computingTime();
  },

  _start() {
    this._stop();
    this._timer = setInterval(() => this.computingTime(), EVERY_MS);
    g.computingTimeTimer = this._timer;
  },

  // the page-wide handle is the running timer, whoever started it
  _stop() {
    if (g.computingTimeTimer) clearInterval(g.computingTimeTimer);
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    g.computingTimeTimer = "";
  },

  computingTime() {
    return new Promise<void>((resolve) => {
      xhr(util.formatUrl(this.reportUrl()), { method: "POST", handleAs: "json" }).response.then(
        (res: any) => {
          if (res.status === 200 && res.data && res.data.flag === true) this._stop();
          resolve();
        },
        () => resolve(),
      );
    });
  },

  destroy: function destroy() {
    this._stop();
    this.inherited(destroy, arguments);
  },
} as Quv.Members<PageTimeT>);

export = PageTime;
