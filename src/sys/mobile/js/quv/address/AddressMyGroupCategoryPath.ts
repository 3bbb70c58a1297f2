// The personal groups' path: a crumb back to the group entry view, then the
// opened group itself; it asks the server nothing.
import declare = require("dojo/_base/declare");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import AddressCategoryPath = require("quv/address/AddressCategoryPath");
import groupPath = require("quv/address/_groupPath");
import type { AddressPathT } from "quv/address/AddressCategoryPath";

/**
 * Shows a path at most one group deep beneath the crumb that is added after the inherited
 * rendering. Each accepted header change sets curId and redraws the path from the payload alone:
 * with an id it shows that group, without one the path is empty.
 */
export = declare("quv.syscategory.AddressMyGroupCategoryPath", [AddressCategoryPath], {
  titleNode: common["quv.mobile.address.myGroup"],

  buildRendering: function buildRendering(this: AddressPathT) {
    this.inherited(buildRendering, arguments);
    groupPath.addGroupCrumb(this);
  },

  _chgHeaderInfo(this: AddressPathT, sender: unknown, payload?: { fdId?: unknown; label?: unknown } | null) {
    // Changes from the path itself pass at once; other senders must be of the same channel, and a
    // missing payload is ignored.
    if ((sender !== this && !this.isSameChannel(sender)) || !payload) return;
    this.domNode.style.display = "";
    if (payload.fdId != null && payload.fdId !== "") {
      this.curId = String(payload.fdId);
      this._createPath([payload as Quv.CategoryNode]);
    } else {
      this.curId = null;
      this._createPath([]);
    }
  },
} as Quv.Members<AddressPathT>);
