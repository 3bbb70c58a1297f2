// The title bar of a picker: the open node's name, an up button to its parent
// and a cancel button; it names the first level to load when it starts.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import pickerUtil = require("quv/category/_pickerUtil");

const el = pickerUtil.el;

const BUTTON_DELAY = 350;
// scopes without drill-down: no up button, always the title
const FLAT_SCOPES = ["22", "33", "44"];
const LEGACY = has("quv-legacy");

export interface CategoryHeaderT extends Quv.WidgetBase {
  key: unknown;
  /**
   * Null when the open node has no parent id, and at the top level itself; going up then leads to
   * the top.
   */
  _parentId: string | null;
  curId: string | null;
  curName: string | null;
  height: string;
  title: string;
  baseClass: string;
  detailUrl: string | null;
  scope?: unknown;
  contentNode: HTMLElement;
  returnNode: HTMLElement | null;
  titleNode: HTMLElement;
  cancelNode: HTMLElement;
  _upDrawn: boolean;
  /**
   * Rises by one with each changed topic handled, so that an answer can tell whether it still
   * belongs to the latest one.
   */
  _detailSeq: number;
  _flat(): boolean;
  _chgHeaderInfo(sender: unknown, payload?: { fdId?: unknown } | null): void;
  _refreshHeader(): void;
  _buildReturn(): void;
  _gotoParent(): void;
  _goBack(): void;
  _showHeader(sender: unknown): void;
  _hideHeader(sender: unknown): void;
  resolveCateData(record: Quv.CategoryNode): Quv.CategoryNode;
  _setHeight(): void;
}

const CategoryHeader = declare("quv.category.CategoryHeader", [WidgetBase], {
  key: null,
  _parentId: null,
  curId: null,
  curName: null,
  height: "inherit",
  title: common["quv.category.pselect"],
  baseClass: "quvCateHeader",
  detailUrl: null,

  returnNode: null,
  _upDrawn: false,
  _detailSeq: 0,

  buildRendering: function buildRendering(this: CategoryHeaderT) {
    this.inherited(buildRendering, arguments);
    this.domNode.className = this.baseClass;
    this.contentNode = el("div", "quvCateHeaderContent", this.domNode);
    if (!this._flat()) {
      this.returnNode = el("div", "quvCateHeaderReturn", this.contentNode);
      // The listener sits on the area, which stays in place while _buildReturn fills and empties
      // it. defer drops the call if the header is destroyed during the delay, and _gotoParent
      // reads the parent when the delay ends, not at the tap.
      this.own(on(this.returnNode, "click", () => this.defer(() => this._gotoParent(), BUTTON_DELAY)));
    }
    this.titleNode = el("div", "quvCateHeaderTitle", this.contentNode, this._flat() ? this.title : this.curName || "");
    this.cancelNode = el("div", "quvCateHeaderCancel", this.contentNode, common["quv.category.button.cancel"]);
    this.own(on(this.cancelNode, "click", () => this.defer(() => this._goBack(), BUTTON_DELAY)));
  },

  postCreate: function postCreate(this: CategoryHeaderT) {
    this.inherited(postCreate, arguments);
    const mine = (fn: (sender: unknown, payload?: any) => void) => pickerUtil.forKey(this, fn);
    // These must stand before startup publishes the first changed topic, or the header would miss
    // its own opening level. own ends them together with the widget.
    this.own(
      topic.subscribe("/quv/category/changed", mine(this._chgHeaderInfo)),
      topic.subscribe("/quv/search/submit", mine(this._hideHeader)),
      topic.subscribe("/quv/search/cancel", mine(this._showHeader)),
    );
  },

  startup: function startup(this: CategoryHeaderT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._setHeight();
    // the header hears this itself: it shows the node and the lists load its level
    topic.publish("/quv/category/changed", this, { fdId: this.curId });
  },

  _setHeight(this: CategoryHeaderT) {
    pickerUtil.applyHeight(this.domNode, this.height);
  },

  _flat(this: CategoryHeaderT) {
    // the older header knows no scope
    return !LEGACY && FLAT_SCOPES.indexOf(String(this.scope)) >= 0;
  },

  _chgHeaderInfo(this: CategoryHeaderT, _sender: unknown, payload?: { fdId?: unknown } | null) {
    // Raised before the branch, so that going to the top level also outdates a detail request
    // still under way.
    const seq = ++this._detailSeq;
    // A missing id, null and the empty string mean the top level, while a numeric 0 becomes "0"
    // and is looked up as a node.
    const id = payload && payload.fdId != null && payload.fdId !== "" ? String(payload.fdId) : null;
    if (!id) {
      this.curId = this._parentId = null;
      this.curName = this.title;
      this._refreshHeader();
      return;
    }
    this.curId = id;
    // curId is already the new one when the header is passed in here. If no address results, the
    // drawn name and button stay as they are.
    const url = pickerUtil.resolveUrl(this.detailUrl, this);
    if (!url) return;
    pickerUtil.postNodes(url).then(
      (nodes) => {
        // an answer for a node left meanwhile is not shown
        if (this._destroyed || seq !== this._detailSeq || !nodes.length) return;
        // Only the first node of the answer counts. Without an id of its own it keeps the
        // requested one, and an empty parentId becomes null.
        const node = this.resolveCateData(nodes[0]);
        this.curId = node.fdId == null ? id : String(node.fdId);
        this.curName = node.label == null ? "" : String(node.label);
        this._parentId = node.parentId == null || node.parentId === "" ? null : String(node.parentId);
        this._refreshHeader();
      },
      (err) => {
        // A failed request that has been outdated stays silent, since its node is no longer the
        // open one.
        if (!this._destroyed && seq === this._detailSeq) pickerUtil.failTip(err);
      },
    );
  },

  // Hands the record back unchanged. An override must return a node with fdId, label and parentId,
  // the fields _chgHeaderInfo reads from the result.
  resolveCateData(record: Quv.CategoryNode) {
    return record;
  },

  _refreshHeader(this: CategoryHeaderT) {
    if (!this._flat()) this._buildReturn();
    this.titleNode.textContent = this._flat() ? this.title : this.curName || "";
  },

  // _upDrawn keeps the arrow from being added twice: going from the top to A and on to B draws it
  // at A and skips it at B, and returning to the top empties the area so that the next node draws
  // it afresh.
  _buildReturn(this: CategoryHeaderT) {
    const area = this.returnNode;
    if (!area) return;
    if (this.curId) {
      if (this._upDrawn) return;
      this._upDrawn = true;
      el("i", "quv quv-back", area);
      el("span", "quvCateHeaderReturnTxt", area, " " + common["quv.category.button.up"]);
    } else {
      this._upDrawn = false;
      area.textContent = "";
    }
  },

  _gotoParent(this: CategoryHeaderT) {
    // The empty payload has no fdId, which _chgHeaderInfo takes as the top level. The header
    // changes its own state only when it hears this topic.
    topic.publish("/quv/category/changed", this, this._parentId ? { fdId: this._parentId } : {});
  },

  _goBack(this: CategoryHeaderT) {
    topic.publish("/quv/category/cancel", this);
  },

  _showHeader(this: CategoryHeaderT) {
    this.domNode.style.display = "";
  },

  // Only the display changes: the header goes on following changed topics while hidden, so it is
  // up to date when the search is cancelled.
  _hideHeader(this: CategoryHeaderT) {
    this.domNode.style.display = "none";
  },
} as Quv.Members<CategoryHeaderT>);

export = CategoryHeader;
