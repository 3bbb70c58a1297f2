// Thumbnails of a row: up to three of its pictures, fetched by id from the
// server's picture download address.
import declare = require("dojo/_base/declare");
import util = require("quv/util");
import AttachmentProxy = require("quv/device/attachment/_attachmentProxy");
import dom = require("quv/list/item/_itemDom");

const MAX_THUMBS = 3;

/** Ids given as an array or a text separated by ",": the first three that are set. */
function thumbIds(ids: unknown): string[] {
  const list = Array.isArray(ids) ? ids : typeof ids === "string" ? ids.split(",") : [];
  return list.map((v) => (v == null ? "" : String(v).trim())).filter((v) => v).slice(0, MAX_THUMBS);
}

const ThumbItem = declare("quv.list.item._ListThumbItemMixin", null, {
  thumbUrl: AttachmentProxy.prototype.downloadUrl + "?fdId=${fdId}",

  buildThumb(this: { thumbUrl: string }, ids: unknown, parent: HTMLElement) {
    if (!ids || !parent) return null;
    const box = dom.el("div", "quvListThumb", parent);
    for (const id of thumbIds(ids)) {
      // an id from data goes into the address encoded
      const url = util.formatUrl(this.thumbUrl).split("${fdId}").join(encodeURIComponent(id));
      dom.background(dom.el("p", "", box), url);
    }
    return box;
  },
});

(ThumbItem as unknown as { thumbIds: typeof thumbIds }).thumbIds = thumbIds;

export = ThumbItem as typeof ThumbItem & { thumbIds: typeof thumbIds };
