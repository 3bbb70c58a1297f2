// The organisation tree's path starts at the node the server names (or the
// one the page presets); without one, or when the request fails, at the top.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import xhr = require("dojo/request/xhr");
import util = require("quv/util");
import config = require("quv/config");
import pickerUtil = require("quv/category/_pickerUtil");
import type { AddressPathT } from "quv/address/AddressCategoryPath";

/**
 * Finds the starting node of the tree and announces it, so that the path and the lists open at the
 * same level. _initPath asks _fetchParentId for an id, then updates its own header and publishes
 * the change of category. An empty id stands for the top.
 */
const START = "/sys/organization/mobile/address.do?method=parentId";

interface OrgPathT extends AddressPathT {
  parentId?: unknown;
  _fetchParentId(callback: (id: string) => void, preset?: unknown): void;
}

export = declare("quv.address.AddressOrgCategroyPathMixin", null, {
  _initPath(this: OrgPathT) {
    // The height is applied only when the node is already in the document.
    if (this.domNode.ownerDocument && this.domNode.ownerDocument.contains(this.domNode)) pickerUtil.applyHeight(this.domNode, this.height);
    this._fetchParentId((id) => {
      // The answer can arrive after the widget has been destroyed.
      if (this._destroyed) return;
      this._chgHeaderInfo(this, { fdId: id });
      topic.publish("/quv/category/changed", this, { fdId: id });
    }, this.parentId);
  },

  _fetchParentId(callback: (id: string) => void, preset?: unknown) {
    const given = preset != null && preset !== "" ? String(preset) : null;
    Promise.resolve(xhr(util.formatUrl(START), { method: "POST", handleAs: "json", timeout: config.requestTimeout() }) as PromiseLike<unknown>).then(
      (answer) => {
        // A preset id wins over the server's, though the callback still waits for the request to
        // end. On failure the preset is used as well, or the top if there is none.
        const id = answer && typeof answer === "object" ? (answer as { parentId?: unknown }).parentId : null;
        callback(given != null ? given : id != null && id !== "" ? String(id) : "");
      },
      () => callback(given != null ? given : ""),
    );
  },
} as Quv.Members<OrgPathT>);
