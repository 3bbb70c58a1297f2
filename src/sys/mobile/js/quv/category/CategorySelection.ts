// The selection bar at the foot of a picker: the picks in the order of
// picking, their count (a tap lists them, each with a delete mark), a clear
// button, and OK, which hands the picks back to the chooser.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import topic = require("dojo/topic");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import listener = require("quv/history/listener");
import iconUtils = require("quv/iconUtils");
import Dialog = require("quv/dialog/Dialog");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import pickerUtil = require("quv/category/_pickerUtil");

/**
 * Keeps a bar's picks in one array and redraws from it. Messages from the rows arrive through
 * pickerUtil.forKey and add or remove a pick; both paths end in _resizeSelection, which wires or
 * unwires the buttons and publishes selChanged with the result of _calcCurSel, the same result
 * that OK submits. The pick array, the id set and the cached joined texts describe the same picks
 * and must change together. startup loads the first picks once, from the detail address when there
 * is one.
 */
const el = pickerUtil.el;

type Handle = { remove(): void } | null;

export interface CategorySelectionT extends Quv.WidgetBase {
  curIds: string | null;
  curNames: string | null;
  detailUrl: string;
  baseClass: string;
  cateSelArr: Quv.PickRecord[];
  itemPrefix: string;
  key: unknown;
  containerNode: HTMLElement;
  leftArea: HTMLElement;
  rightArea: HTMLElement;
  clearButtonNode: HTMLElement;
  buttonNode: HTMLElement;
  subHandle: Handle;
  clearHandle: Handle;
  popHandle: Handle;
  /**
   * The ids of cateSelArr as text, so a numeric 5 and "5" count as one pick. _addSelItme and
   * _removeAt update it beside the array; a direct change to the array would break the duplicate
   * test.
   */
  _held: Set<string>;
  /**
   * Cache of the ids and names joined with semicolons. Adding a pick extends it, removing one sets
   * it to null, and null makes _calcCurSel build it again.
   */
  _joined: { ids: string; names: string } | null;
  _popDialog: Quv.Dialog | null;
  /**
   * The history entry to return to when a tap outside closes the pick list; null once the list has
   * been closed.
   */
  _popHistoryId: string | null;
  _initSelection(): void;
  _resizeSelection(): void;
  _calcCurSel(): Quv.PickerResult;
  _subSelItem(): void;
  _popSelItem(): void;
  _buildSelItem(pick: Quv.PickRecord): HTMLElement;
  _checkInSelArr(fdId: unknown): boolean;
  _addSelItme(sender: unknown, pick?: Quv.PickRecord | null): void;
  _delSelItem(sender: unknown, pick?: Quv.PickRecord | null): void;
  _clearSelItem(sender: unknown, payload?: { fdId?: unknown } | null): void;
  _removeAt(index: number): Quv.PickRecord;
  _dropPick(pick: Quv.PickRecord): void;
  _drawStrip(): void;
  _fromChooser(): void;
  buildIcon(node: HTMLElement, pick: Quv.PickRecord): void;
  buildDesc(node: HTMLElement, pick: Quv.PickRecord): void;
}

const LEGACY = has("quv-legacy");

const idText = (v: unknown) => (v == null ? "" : String(v));

const CategorySelection = declare("quv.category.CategorySelection", [WidgetBase], {
  curIds: null,
  curNames: null,
  detailUrl: "",
  baseClass: "quvCateSec quvCateSecBottom",
  cateSelArr: null,
  itemPrefix: "_CateSecItem_",
  key: null,

  subHandle: null,
  clearHandle: null,
  popHandle: null,
  _held: null,
  _joined: null,
  _popDialog: null,
  _popHistoryId: null,

  postMixInProperties: function postMixInProperties(this: CategorySelectionT) {
    this.inherited(postMixInProperties, arguments);
    // a new array per bar
    this.cateSelArr = [];
    this._held = new Set();
  },

  buildRendering: function buildRendering(this: CategorySelectionT) {
    this.inherited(buildRendering, arguments);
    this.domNode.className = this.baseClass;
    this.containerNode = el("div", "quvCateSecContainer", this.domNode);
    this.leftArea = el("div", "quvCateSecLeft", this.containerNode);
    this.rightArea = el("div", "quvCateSecRight", this.containerNode);
    // the older bar shows its picks as a strip in the left area and has no clear button
    if (LEGACY) this.leftArea.className = "quvCateSecLeft quvCateSecStrip";
    else this.clearButtonNode = el("div", "quvCateClearBtn", this.rightArea, common["quv.button.clear"]);
    this.buttonNode = el("div", "quvCateSecBtn ", this.rightArea, common["quv.button.ok"]);
  },

  postCreate: function postCreate(this: CategorySelectionT) {
    this.inherited(postCreate, arguments);
    const mine = (fn: (sender: unknown, payload?: any) => void) => pickerUtil.forKey(this, fn);
    this.own(
      topic.subscribe("/quv/category/selected", mine(this._addSelItme)),
      topic.subscribe("/quv/category/unselected", mine(this._delSelItem)),
    );
    if (!LEGACY) this.own(topic.subscribe("/quv/category/clearSelected", mine(this._clearSelItem)));
  },

  // The guard matters because a second run would request and add the first picks again.
  startup: function startup(this: CategorySelectionT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._initSelection();
  },

  destroy: function destroy(this: CategorySelectionT) {
    // The dialog is not registered with own(), so it has to be hidden by hand when the bar goes
    // away.
    if (this._popDialog) this._popDialog.hide();
    this._popDialog = null;
    this.inherited(destroy, arguments);
  },

  _initSelection(this: CategorySelectionT) {
    if (!this.curIds) {
      // Without ids there is nothing to load, but the buttons still need their first drawing and
      // wiring.
      this._resizeSelection();
      return;
    }
    const url = pickerUtil.resolveUrl(this.detailUrl, this);
    if (!url) {
      this._fromChooser();
      return;
    }
    pickerUtil.postNodes(url).then(
      (nodes) => {
        // The reply can come after the bar was destroyed, when its nodes must no longer be drawn.
        if (this._destroyed) return;
        // An empty reply never enters the loop below, so the bar is drawn here instead.
        if (!nodes.length) this._resizeSelection();
        // Passing the bar itself as sender makes _addSelItme take a missing labelLevel from the
        // pick's own label and not from a row.
        for (const node of nodes) this._addSelItme(this, node as Quv.PickRecord);
      },
      (err) => {
        if (this._destroyed) return;
        pickerUtil.failTip(err);
        this._fromChooser();
      },
    );
  },

  /**
   * The chooser's ids and names paired by position; a missing name is the empty
   * text. The newer bar keeps them so that an OK cannot empty the chooser; the
   * older one takes its picks only from the detail address, and its OK is not
   * wired while it holds none, so the chooser keeps them anyway.
   */
  _fromChooser(this: CategorySelectionT) {
    const ids = !LEGACY && this.curIds ? String(this.curIds).split(";") : [];
    const names = this.curNames ? String(this.curNames).split(";") : [];
    if (!ids.length) this._resizeSelection();
    ids.forEach((id, i) => {
      const name = names[i] == null ? "" : names[i];
      this._addSelItme(this, { fdId: id, label: name, labelLevel: name });
    });
  },

  _checkInSelArr(this: CategorySelectionT, fdId: unknown) {
    return this._held.has(idText(fdId));
  },

  // A pick whose id is already held is not added twice, but the bar is still redrawn and
  // selChanged still published. A missing labelLevel is written onto the record that was passed
  // in.
  _addSelItme(this: CategorySelectionT, sender: unknown, pick?: Quv.PickRecord | null) {
    if (pick) {
      if (!pick.labelLevel) {
        const s = sender !== this ? (sender as { labelLevel?: unknown; label?: unknown } | null) : null;
        // a node's shown name is its labelLevel, else its label: the chooser pairs these names with the ids by position
        const level = s && s.labelLevel ? s.labelLevel : s && s.label ? s.label : pick.label;
        if (level) pick.labelLevel = String(level);
      }
      if (!this._checkInSelArr(pick.fdId)) {
        // the joined texts grow with the picks instead of being joined again for every pick of a select-all
        const j = this._joined;
        if (j) {
          // This must be read before the push. It asks the array and not the text, because one
          // pick with an empty name also leaves names as ""; the next pick B then gives ";B",
          // which keeps names and ids paired by position. Ids "1;2" plus 3 become "1;2;3".
          const first = !this.cateSelArr.length;
          j.ids = first ? idText(pick.fdId) : j.ids + ";" + idText(pick.fdId);
          j.names = first ? idText(pick.label) : j.names + ";" + idText(pick.label);
        }
        this.cateSelArr.push(pick);
        this._held.add(idText(pick.fdId));
      }
    }
    this._resizeSelection();
  },

  // Needs an index inside the array: splice would take -1 as the last pick. The joined texts are
  // dropped, not cut, and the next _calcCurSel joins the remaining picks.
  _removeAt(this: CategorySelectionT, index: number) {
    const [pick] = this.cateSelArr.splice(index, 1);
    this._held.delete(idText(pick.fdId));
    this._joined = null;
    return pick;
  },

  _delSelItem(this: CategorySelectionT, _sender: unknown, pick?: Quv.PickRecord | null) {
    if (!pick || pick.fdId == null || pick.fdId === "") return;
    const id = idText(pick.fdId);
    const at = this.cateSelArr.findIndex((p) => idText(p.fdId) === id);
    // An id that is not held changes nothing, so there is no redraw and no selChanged.
    if (at < 0) return;
    this._removeAt(at);
    this._resizeSelection();
  },

  // Removes every pick except the one whose id is in the payload; a null payload keeps none. With
  // A, B and C held and B in the payload, A and C go, each with its own redraw and its own
  // cancelSelected message.
  _clearSelItem(this: CategorySelectionT, _sender: unknown, payload?: { fdId?: unknown } | null) {
    const kept = payload ? idText(payload.fdId) : null;
    // The loop runs over a copy because _removeAt shortens the real array. For the same reason
    // each position is looked up afresh: once A at 0 is gone, B moves from 1 to 0.
    for (const pick of this.cateSelArr.slice()) {
      if (kept !== null && idText(pick.fdId) === kept) continue;
      this._removeAt(this.cateSelArr.indexOf(pick));
      this._resizeSelection();
      topic.publish("/quv/category/cancelSelected", this, pick);
    }
  },

  // Call this after each change of the picks. The handle fields double as flags: a handle that is
  // set means the click is already wired, so repeated redraws never add a second listener that
  // would run the action twice.
  _resizeSelection(this: CategorySelectionT) {
    if (LEGACY) {
      // the older OK carries the count and is wired only while there are picks
      const n = this.cateSelArr.length;
      this.buttonNode.textContent = String(common["quv.button.ok"]) + "(" + n + ")";
      this.buttonNode.className = n ? "quvCateSecBtn " : "quvCateSecBtn quvCateSecBtnDis";
      if (n && !this.subHandle) this.subHandle = on(this.buttonNode, "click", () => this._subSelItem());
      if (!n && this.subHandle) {
        this.subHandle.remove();
        this.subHandle = null;
      }
      this._drawStrip();
      topic.publish("/quv/category/selChanged", this, this._calcCurSel());
      return;
    }
    // The newer OK stays wired with no picks, so an empty selection can be submitted too.
    if (!this.subHandle) this.subHandle = on(this.buttonNode, "click", () => this._subSelItem());
    if (this.cateSelArr.length) {
      this.leftArea.className = "quvCateSecLeft";
      this.clearButtonNode.className = "quvCateClearBtn";
      if (!this.clearHandle) {
        this.clearHandle = on(this.clearButtonNode, "click", () => {
          this._clearSelItem(this, null);
          this.clearButtonNode.className = "quvCateClearBtn quvCateSecBtnDis";
          // The redraw after the last removed pick has normally dropped this handle and set it to
          // null already, hence the test.
          if (this.clearHandle) this.clearHandle.remove();
          this.clearHandle = null;
        });
      }
      if (!this.popHandle) this.popHandle = on(this.leftArea, "click", () => this._popSelItem());
    } else {
      this.leftArea.className = "quvCateSecLeft quvCateSecBtnDis";
      this.clearButtonNode.className = "quvCateClearBtn quvCateSecBtnDis";
      if (this.clearHandle) this.clearHandle.remove();
      if (this.popHandle) this.popHandle.remove();
      this.clearHandle = this.popHandle = null;
    }
    this.leftArea.textContent = String(common["quv.button.count"]).replace("%count%", String(this.cateSelArr.length));
    // Published last, so that listeners run when the buttons and the count already match the
    // picks.
    topic.publish("/quv/category/selChanged", this, this._calcCurSel());
  },

  // The first call after a removal joins all the picks and fills the cache; later calls hand the
  // cached texts to pickerResult in place of the array. The older bar reports null ids and names
  // when it is empty.
  _calcCurSel(this: CategorySelectionT) {
    if (LEGACY && !this.cateSelArr.length) return { key: this.key, curIds: null, curNames: null } as unknown as Quv.PickerResult;
    if (!this._joined) {
      const r = pickerUtil.pickerResult(this.key, this.cateSelArr);
      this._joined = { ids: r.curIds as string, names: this.cateSelArr.map((p) => idText(p.label)).join(";") };
      return r;
    }
    return pickerUtil.pickerResult(this.key, null, this._joined);
  },

  _subSelItem(this: CategorySelectionT) {
    topic.publish("/quv/category/submit", this, this._calcCurSel());
  },

  _popSelItem(this: CategorySelectionT) {
    // A second tap while the list is open would push another history entry.
    if (this._popDialog) return;
    const pushed = listener.push({
      forwardCallback: () => {
        // The forward step may run when the bar is gone or the list is already open; neither may
        // open a dialog.
        if (this._destroyed || this._popDialog) return;
        const list = el("div", "quvCateSecItems");
        // The list is a snapshot taken at opening; _resizeSelection does not redraw it.
        for (const pick of this.cateSelArr) list.appendChild(this._buildSelItem(pick));
        this._popDialog = Dialog.element({
          element: list,
          iconClose: false,
          position: "bottom",
          scrollable: true,
          parseable: true,
          showClass: "quvCateSecPop",
          // a tap outside closes it: back to the kept entry, running no back step
          callback: () => {
            this._popDialog = null;
            const id = this._popHistoryId;
            this._popHistoryId = null;
            if (id) listener.goNoop({ historyId: id });
          },
        });
      },
      backCallback: () => {
        // Both fields are cleared before hide(), so if hiding runs the dialog's callback, it finds
        // no id and makes no further history move.
        const dialog = this._popDialog;
        this._popDialog = null;
        this._popHistoryId = null;
        if (dialog) dialog.hide();
      },
    });
    this._popHistoryId = pushed.previousId;
  },

  _buildSelItem(this: CategorySelectionT, pick: Quv.PickRecord) {
    const item = el("div", "quvCateSecItem");
    item.id = this.itemPrefix + idText(pick.fdId);
    this.buildIcon(item, pick);
    const label = el("div", "quvCateSecItemLabel", item, pick.label == null ? "" : String(pick.label));
    this.buildDesc(label, pick);
    const del = el("div", "quvCateSecItemDelArea", item);
    el("div", "quvCateSecItemDel", del);
    on(del, "click", (e: Event) => {
      // Keeps the tap on the delete mark from reaching click handlers further up.
      e.stopPropagation();
      // The open list is not redrawn after a removal, so the row takes its own element out.
      if (item.parentNode) item.parentNode.removeChild(item);
      this._dropPick(pick);
    });
    return item;
  },

  /** A pick removed from the bar itself: its rows untick. */
  _dropPick(this: CategorySelectionT, pick: Quv.PickRecord) {
    // The pick leaves the array first, so selChanged with the remaining picks goes out before
    // cancelSelected.
    this._delSelItem(this, pick);
    topic.publish("/quv/category/cancelSelected", this, pick);
  },

  // the older strip: one entry per pick, a tap on it removes the pick
  _drawStrip(this: CategorySelectionT) {
    // The strip is rebuilt from the array on every redraw, so a removed pick needs no element
    // cleanup of its own.
    this.leftArea.textContent = "";
    for (const pick of this.cateSelArr) {
      const item = el("div", "quvCateSecItem", this.leftArea);
      item.id = this.itemPrefix + idText(pick.fdId);
      this.buildIcon(item, pick);
      el("div", "quvCateSecItemLabel", item, pick.label == null ? "" : String(pick.label));
      on(item, "click", () => this._dropPick(pick));
    }
  },

  // Used by both the pick list and the older strip; a pick without an icon gets the file icon.
  buildIcon(node: HTMLElement, pick: Quv.PickRecord) {
    iconUtils.setIcon(pick.icon ? String(pick.icon) : "quv quv-file-text", null, null, null, node);
  },

  buildDesc() {
    // the address bar adds the post and the department path
  },
} as Quv.Members<CategorySelectionT>);

export = CategorySelection;
