// One level of the organisation address book: the category list on the
// address service, with the select-all row for several picks, the ids of the
// answer prefixed by the list's channel (the same person in two lists of one
// picker gets two widgets), and a count of results while it searches.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import util = require("quv/util");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import CategoryList = require("quv/category/CategoryList");
import CategoryAllSelectMixin = require("quv/category/CategoryAllSelectMixin");
import viewSwitch = require("quv/category/_viewSwitch");
import type { CategoryListT } from "quv/category/CategoryList";

/**
 * Settles its addresses before the inherited set-up reads them, then prefixes row ids and shows a
 * result count as answers arrive. The searching flag links the steps: a search submitted while
 * this list is shown sets it, generateList reads it to decide on the count, and the loaded topic
 * clears it. AddressItemListMixin also copies the flag to the rows, where the older layout uses
 * it.
 */
export interface AddressListT extends CategoryListT {
  dataEcoUrl: string;
  searchUrl: string;
  iconUrl: string;
  nodataImg: string;
  exceptValue: string;
  optHandlerIds: string;
  searching: boolean;
  cateId?: unknown;
  fdExternal?: unknown;
  isSearch?: unknown;
  channel?: unknown;
  deptLimit?: unknown;
  scope?: unknown;
  keyword?: string;
  orgType?: unknown;
  _countNode: HTMLElement | null;
  buildQuery(): Record<string, unknown>;
}

// the older list asks no department limit, sends no candidate ids and counts
// the results of the category search
const LEGACY = has("quv-legacy");
const SEARCH_TOPIC = LEGACY ? "/quv/search/submit" : "/quv/address/search/submit";

const on = (v: unknown) => v === true || v === "true";
/**
 * The text "undefined" counts as absent too, as it is what an undefined value becomes when written
 * into a string.
 */
const absent = (v: unknown) => v == null || v === "" || v === "undefined";

const AddressList = declare("quv.address.AddressList", [CategoryList, CategoryAllSelectMixin], {
  dataUrl: "/sys/organization/mobile/address.do?method=addressList&parentId=!{parentId}&orgType=!{selType}" + (LEGACY ? "" : "&deptLimit=!{deptLimit}"),
  dataEcoUrl: "/sys/organization/mobile/ecoAddress.do?method=addressList&parentId=!{parentId}&orgType=!{selType}&deptLimit=!{deptLimit}",
  searchUrl: "/sys/organization/mobile/address.do?method=searchList&keyword=!{keyword}&orgType=!{orgType}",
  iconUrl: "/sys/organization/image.jsp?orgId=!{orgId}",
  nodataImg: util.formatUrl("/sys/mobile/css/themes/default/images/address-empty.png"),
  exceptValue: "",
  optHandlerIds: "",
  searching: false,
  _countNode: null,

  postMixInProperties: function postMixInProperties(this: AddressListT) {
    // The base address is chosen first, because the category parameters below are appended to
    // whichever one is in use.
    if (on(this.fdExternal)) this.dataUrl = this.dataEcoUrl;
    if (!absent(this.cateId)) {
      // Appending creates a property on this instance; the shared default on the prototype stays
      // unchanged.
      this.dataUrl += "&exceptValue=!{exceptValue}&cateId=!{cateId}";
      this.searchUrl += "&exceptValue=!{exceptValue}&cateId=!{cateId}";
    }
    if (on(this.isSearch)) this.searchUrl = "/sys/organization/mobile/ecoAddress.do?method=searchList&keyword=!{keyword}&orgType=!{orgType}&parentId=!{parentId}";
    // the search's type is the chooser's, as the level's is
    if (this.orgType == null) this.orgType = this.selType;
    this.inherited(postMixInProperties, arguments);
  },

  buildRendering: function buildRendering(this: AddressListT) {
    this.inherited(buildRendering, arguments);
    this.domNode.classList.add("quvAddressList");
  },

  postCreate: function postCreate(this: AddressListT) {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe(SEARCH_TOPIC, () => {
        // The topic reaches every list on the page, so only one that is visible takes the search
        // as its own.
        if (viewSwitch.isShown(this.domNode)) this.searching = true;
      }),
      topic.subscribe("/quv/list/loaded", () => (this.searching = false)),
    );
  },

  generateList: function generateList(this: AddressListT, rows: Quv.ListRow[]) {
    // The count of the previous answer goes first, so a new search does not stack a second one and
    // a plain level shows none.
    if (this._countNode && this._countNode.parentNode) this._countNode.parentNode.removeChild(this._countNode);
    this._countNode = null;
    const channel = this.channel == null ? "" : String(this.channel);
    // The ids are changed in place, before the inherited call builds widgets from the same array:
    // channel "c1" and id "7" give "c17". Passing the same row objects in twice would prefix them
    // twice.
    for (const row of rows || []) if (row && row.id != null && row.id !== "") row.id = channel + String(row.id);
    this.inherited(generateList, arguments);
    if (!this.searching) return;
    // Header rows are not results: five rows with one header count as 4.
    const count = (rows || []).filter((r) => r && r.header !== "true").length;
    const node = document.createElement("div");
    node.className = "quvAddressSearchCount";
    node.textContent = String(common["quv.mobile.address.search.count"]).replace("%count%", String(count));
    // Inserted after the inherited call, so that it stands above the rows already built.
    this.domNode.insertBefore(node, this.domNode.firstChild);
    this._countNode = node;
  },

  buildQuery: function buildQuery(this: AddressListT) {
    // The inherited query is extended, so its own parameters are kept.
    const query = this.inherited(buildQuery, arguments) as Record<string, unknown>;
    query.exceptValue = this.exceptValue;
    if (!LEGACY) query.optHandlerIds = this.optHandlerIds;
    return query;
  },
} as Quv.Members<AddressListT>);

export = AddressList;
