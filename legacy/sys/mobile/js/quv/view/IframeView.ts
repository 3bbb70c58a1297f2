// Shows a server page inline, without a frame: asks the server which page to
// show, fetches its markup, points its relative pictures at that page's
// folder, inserts it, builds its widgets and fits its rich content.
import declare = require("dojo/_base/declare");
import parser = require("dojo/parser");
import WidgetBase = require("dijit/_WidgetBase");
import xhr = require("quv/store/xhr");
import util = require("quv/util");
import RtfResize = require("quv/rtf/RtfResize");
import frame = require("quv/view/_iframeUtil");

interface IframeViewT extends Quv.WidgetBase {
  url: string;
  _iframeUrl: string;
  _baseUrl: string;
  _formatUrl(address: string): string;
  _doContentFilter(text: string): string;
  _doImgDomFilter(): void;
  _doLoadIframe(): void;
  _lookUp(): void;
  _show(page: string): void;
}

const LOOKUP_TIMEOUT = 30000;

// one text per address for the life of the page
const texts: Record<string, Promise<string>> = {};

function fetchText(address: string): Promise<string> {
  if (!texts[address]) {
    texts[address] = Promise.resolve((xhr as any).get({ url: address, handleAs: "text" })).then((t: unknown) => (t == null ? "" : String(t)));
    texts[address].catch(() => delete texts[address]);
  }
  return texts[address];
}

export = declare("quv.view.IframeView", WidgetBase, {
  baseClass: "quvIframeView",
  url: "",
  _iframeUrl: "",
  _baseUrl: "",

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    this.containerNode = this.domNode;
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._lookUp();
  },

  _lookUp() {
    const own = this.url;
    (xhr as any).post({
      url: util.formatUrl(own),
      content: { _mobile: "1" },
      handleAs: "text",
      timeout: LOOKUP_TIMEOUT,
      failOk: true,
      load: (body: string, io: { xhr?: XMLHttpRequest }) => {
        const status = io && io.xhr ? io.xhr.status : 200;
        if (status !== 200) {
          console.error("请求" + JSON.stringify(own) + "出错，信息：" + body);
          return;
        }
        const named = frame.answerUrl(body);
        this._show(named || util.formatUrl(own));
      },
      error: () => console.error("请求地址" + JSON.stringify(own) + "出错."),
    });
  },

  /** Only a page of this server is fetched, parsed and run here. */
  _show(page: string) {
    if (!frame.isSameOrigin(page)) {
      // refused, not failed: the page stays as it is
      console.warn("请求" + JSON.stringify(this.url) + "出错，信息：" + "the page to show is not of this server: " + page);
      return;
    }
    this._iframeUrl = page;
    this._baseUrl = page.substring(0, page.lastIndexOf("/") + 1);
    this._doLoadIframe();
  },

  _formatUrl(address: string) {
    if (!address) return address;
    const lower = address.toLowerCase();
    if (lower.indexOf("http://") >= 0 || lower.indexOf("https://") >= 0 || address.charAt(0) === "/") return address;
    return this._baseUrl + address;
  },

  _doContentFilter(text: string) {
    return frame.rewritePictures(text, (src) => this._formatUrl(src));
  },

  _doImgDomFilter() {
    const imgs = Array.prototype.slice.call(this.containerNode.getElementsByTagName("img")) as HTMLImageElement[];
    for (const img of imgs) {
      const src = img.getAttribute("src") || "";
      const to = this._formatUrl(src);
      if (to !== src) img.setAttribute("src", to);
    }
    new RtfResize({ containerNode: this.containerNode });
  },

  _doLoadIframe() {
    const node = this.containerNode;
    fetchText(this._iframeUrl).then(
      (text) => {
        if (this._beingDestroyed) return;
        // scripts run as for any inserted markup: external ones first, then inline ones in order
        util.setInnerHTML(node, frame.stripPageHead(this._doContentFilter(text))).then(() => {
          if (this._beingDestroyed) return;
          parser.parse(node).then(
            () => this._doImgDomFilter(),
            (e: unknown) => console.error("请求" + JSON.stringify(this.url) + "出错，信息：" + ((e && (e as Error).message) || e)),
          );
        });
      },
      () => console.error("请求地址" + JSON.stringify(this._iframeUrl) + "出错."),
    );
  },
} as Quv.Members<IframeViewT>);
