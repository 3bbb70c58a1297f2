// The breadcrumbs of a picker: a title crumb for the top level, then the open
// node's ancestors from the top down; a tap on a crumb opens that node.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");
import WidgetBase = require("dijit/_WidgetBase");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import PathItem = require("quv/category/PathItem");
import pickerUtil = require("quv/category/_pickerUtil");

export interface CategoryPathT extends Quv.WidgetBase {
  itemRenderer: new (props: Record<string, unknown>) => Quv.WidgetBase;
  key: unknown;
  curId: string | null;
  curName: string | null;
  height: string;
  baseClass: string;
  titleNode: string | HTMLElement;
  detailUrl: string | null;
  isEco?: unknown;
  items: Quv.CategoryNode[] | null;
  pathContent: HTMLElement;
  /**
   * Counts node crumbs only. The title crumb is left out, so the value is 0 at the top level and
   * before the first path arrives.
   */
  _crumbs: number;
  /**
   * Goes up with each new path request and each return to the top level. An answer holding an
   * older number is dropped, so a slow reply can't overwrite a newer path.
   */
  _pathSeq: number;
  _initPath(): void;
  _createTitleNode(): HTMLElement;
  _createPath(records: Quv.CategoryNode[] | null): void;
  _createPathItem(record: Quv.CategoryNode, label: string, container: HTMLElement): Quv.WidgetBase;
  _chgHeaderInfo(sender: unknown, payload?: { fdId?: unknown } | null): void;
  getPathContainer(): HTMLElement;
  _chgUrlInfo(url: string, payload: unknown): string;
  _createItemProperties(record: Quv.CategoryNode): Record<string, unknown>;
  createListItem(record: Quv.CategoryNode): Quv.WidgetBase;
  _crumbTap(record: Quv.CategoryNode): void;
  _titleTap(): void;
  _emptyCrumbs(): void;
  _showHeader(sender: unknown): void;
  _hideHeader(sender: unknown): void;
  _refreshHeader(): void;
}

/**
 * The ids live on window, so one value is shared by the whole page: the path drawn last wins, and
 * building another path widget resets it to null.
 */
function setPathItem(ids: string[] | null): void {
  (window as unknown as { pathItem: string[] | null }).pathItem = ids;
}

/**
 * A record without an id becomes an empty string instead of being skipped, so positions still
 * match the records.
 */
const idsOf = (records: Quv.CategoryNode[]) => records.map((r) => (r.fdId == null ? "" : String(r.fdId)));

const CategoryPath = declare("quv.category.CategoryPath", [Contained, Container, WidgetBase], {
  itemRenderer: PathItem,
  key: null,
  curId: null,
  curName: null,
  height: "inherit",
  baseClass: "quvCatePath",
  titleNode: common["quv.all.category"],
  detailUrl: null,

  items: null,
  _crumbs: 0,
  _pathSeq: 0,

  buildRendering: function buildRendering(this: CategoryPathT) {
    this.inherited(buildRendering, arguments);
    this.domNode.className = this.baseClass;
    this.pathContent = document.createElement("ul");
    this.pathContent.className = "quvCatePathContent";
    this.domNode.appendChild(this.pathContent);
    // getChildren looks for widgets under containerNode; without this _emptyCrumbs would find no
    // crumbs to destroy.
    this.containerNode = this.pathContent;
    setPathItem(null);
  },

  postCreate: function postCreate(this: CategoryPathT) {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe("/quv/category/changed", (sender: unknown, payload?: { fdId?: unknown }) => {
        if (pickerUtil.sameKey(sender, this.key)) this._chgHeaderInfo(sender, payload);
      }),
    );
  },

  startup: function startup(this: CategoryPathT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._initPath();
  },

  // Runs from startup, after postCreate has subscribed, so the widget hears its own message and
  // draws the first path through _chgHeaderInfo. A null curId gives the title crumb alone.
  _initPath(this: CategoryPathT) {
    pickerUtil.applyHeight(this.domNode, this.height);
    // heard by the path itself too: it shows the node's ancestors, the lists load its level
    topic.publish("/quv/category/changed", this, { fdId: this.curId });
  },

  getPathContainer(this: CategoryPathT) {
    return this.pathContent;
  },

  // Turns a changed message into crumbs. A missing, null or empty id means the top level and is
  // drawn at once; any other id is posted for, and the old crumbs stay until the answer comes. The
  // display is reset first, so a path hidden by _hideHeader shows again.
  _chgHeaderInfo(this: CategoryPathT, _sender: unknown, payload?: { fdId?: unknown } | null) {
    const id = payload && payload.fdId != null && payload.fdId !== "" ? String(payload.fdId) : null;
    this.domNode.style.display = "";
    if (!id) {
      // Outdates a request still under way, whose answer would otherwise replace the top level.
      this._pathSeq++;
      this.curId = null;
      this.items = null;
      this._createPath([]);
      return;
    }
    // The crumb count matters at startup: curId may already equal the asked id while nothing is
    // drawn yet, and the id alone would stop the first load.
    if (id === this.curId && this._crumbs) return;
    const seq = ++this._pathSeq;
    this.curId = id;
    const url = this._chgUrlInfo(pickerUtil.resolveUrl(this.detailUrl, this), payload);
    if (!url) return;
    pickerUtil.postNodes(url).then(
      (nodes) => {
        // the node asked for last is the one shown
        if (this._destroyed || seq !== this._pathSeq) return;
        this.items = nodes;
        this._createPath(nodes);
      },
      (err) => {
        if (!this._destroyed && seq === this._pathSeq) pickerUtil.failTip(err);
      },
    );
  },

  // Hands the address back unchanged and ignores the payload passed by _chgHeaderInfo. An empty
  // result there means no request is sent.
  _chgUrlInfo(url: string) {
    return url;
  },

  // Crumb widgets are destroyed first, then the text is cleared, because the title crumb is a
  // plain element that getChildren doesn't return.
  _emptyCrumbs(this: CategoryPathT) {
    for (const w of this.getChildren()) w.destroyRecursive();
    this.getPathContainer().textContent = "";
    this._crumbs = 0;
  },

  // Only a string titleNode serves as the label; an element falls back to the shared text.
  _createTitleNode(this: CategoryPathT) {
    const li = pickerUtil.titleCrumb(typeof this.titleNode === "string" ? this.titleNode : String(common["quv.all.category"]));
    this.own(on(li, "click", () => this._titleTap()));
    return li;
  },

  // Redraws everything, title crumb first. With no records it stops there, and neither the window
  // value nor the path message is sent out; otherwise the ids go out in the order of the records.
  _createPath(this: CategoryPathT, records: Quv.CategoryNode[] | null) {
    this._emptyCrumbs();
    const container = this.getPathContainer();
    container.appendChild(this._createTitleNode());
    if (!records || !records.length) return;
    for (const r of records) this._createPathItem(r, r.label == null ? "" : String(r.label), container);
    const ids = idsOf(records);
    setPathItem(ids);
    topic.publish("/quv/category/path", this, ids);
  },

  // The widget gets a copy of the record with a string label, while the tap handler keeps the
  // original, whose further fields _crumbTap needs. The class set here replaces what the item
  // rendered with.
  _createPathItem(this: CategoryPathT, record: Quv.CategoryNode, label: string, container: HTMLElement) {
    const item = this.createListItem({ ...record, label });
    item.domNode.className = "quvCatePathItem";
    item.domNode.setAttribute("value", record.fdId == null ? "" : String(record.fdId));
    container.appendChild(item.domNode);
    item.startup();
    this._crumbs++;
    this.own(on(item.domNode, "click", () => this._crumbTap(record)));
    return item;
  },

  _createItemProperties(record: Quv.CategoryNode) {
    return record;
  },

  // Only the id and label reach the item, whatever else _createItemProperties returns.
  createListItem(this: CategoryPathT, record: Quv.CategoryNode) {
    const props = this._createItemProperties(record);
    return new this.itemRenderer({ fdId: props.fdId, label: props.label });
  },

  // A tap on the node already open does nothing. Otherwise the path is updated first, then the
  // lists and the eco topics are told.
  _crumbTap(this: CategoryPathT, record: Quv.CategoryNode) {
    const id = record.fdId == null ? "" : String(record.fdId);
    if (id === this.curId) return;
    // Sets curId before the message below is published. When that message returns to this widget,
    // an id already current ends at the early return in _chgHeaderInfo, so no second request goes
    // out.
    this._chgHeaderInfo(this, { fdId: id });
    // These are still the items of the path that was tapped, as the new answer has not arrived.
    // For items a, b, c a tap on b finds index 1 and parent a; a tap on a finds index 0 and an
    // empty parent.
    const items = this.items || [];
    const at = items.findIndex((r) => String(r.fdId) === id);
    const parent = at > 0 && items[at - 1].fdId != null ? String(items[at - 1].fdId) : "";
    topic.publish("/quv/category/changed", this, { fdId: id, parentId: parent });
    // Type "1" hides the card and sends just the id; every other type, a missing one included,
    // shows it with the record's details.
    if (String(record.fdOrgType) === "1") topic.publish("/sys/org/eco/card/reload", { isShow: false, fdId: id });
    else topic.publish("/sys/org/eco/card/reload", { isShow: true, fdId: id, label: record.label, fdNo: record.fdNo, fdAdmin: record.admin });
    topic.publish("/sys/org/eco/btn/change", { fdId: id, fdOrgType: record.fdOrgType, fdInviteUrl: record.fdInviteUrl });
    topic.publish("/sys/org/eco/btn/setId", id);
  },

  _titleTap(this: CategoryPathT) {
    if (this.isEco === true || this.isEco === "true") {
      // a sender of no key: no chooser closes
      topic.publish("/quv/category/cancel", { key: null });
      topic.publish("/sys/org/eco/card/reload", { isShow: false, fdId: null });
    }
    this._pathSeq++;
    this.curId = null;
    this.items = null;
    this._createPath([]);
    // Carries no fdId, which CategoryList and _chgHeaderInfo both read as the top level.
    topic.publish("/quv/category/changed", this, { parentId: "" });
  },

  _showHeader(this: CategoryPathT) {
    this.domNode.style.display = "";
  },

  _hideHeader(this: CategoryPathT) {
    this.domNode.style.display = "none";
  },

  _refreshHeader() {
    // the path has nothing of its own to refresh
  },
} as Quv.Members<CategoryPathT>);

export = CategoryPath;
