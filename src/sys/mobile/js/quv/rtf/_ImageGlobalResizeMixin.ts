// Pictures of every rich-text block of a channel share one preview list, held
// in the page global RtfImages, so a preview pages through all of them.
import declare = require("dojo/_base/declare");
import ImageResizeMixin = require("quv/rtf/_ImageResizeMixin");

interface GlobalT {
  channel: string;
  srcs: string[];
  _channelList(): string[];
}

type Host = { RtfImages?: Record<string, string[]> };

export = declare("quv.rtf._ImageGlobalResizeMixin", ImageResizeMixin, {
  channel: "default",

  _channelList() {
    const g = window as unknown as Host;
    const all = g.RtfImages || (g.RtfImages = {});
    const name = this.channel || "default";
    if (!Array.isArray(all[name])) all[name] = [];
    return all[name];
  },

  initSrcList() {
    this._channelList();
    this.srcs = [];
  },

  addSrcList(src: string) {
    this.srcs.push(src);
    this._channelList().push(src);
  },

  getSrcList() {
    return this._channelList();
  },

  emptySrcList() {
    const own = this.srcs || [];
    const list = this._channelList();
    for (let i = list.length - 1; i >= 0; i--) if (own.indexOf(list[i]) >= 0) list.splice(i, 1);
    this.srcs = [];
  },
} as Quv.Members<GlobalT & { srcs: string[] }>);
