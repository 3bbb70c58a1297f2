// Category chooser field: the picked ids as chips (name, optional head image),
// a picker opened by a tap, a chip removed by a tap, and ids and names in two
// hidden inputs of the page's form. The older chips are plain name tags, with
// a cross in edit and ";" between them otherwise.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import has = require("dojo/has");
import "dojo/query";
import util = require("quv/util");
import FormBase = require("quv/form/_FormBase");
import CategoryBase = require("quv/form/_CategoryBase");
import PlaceholderMixin = require("quv/form/_PlaceholderMixin");

/**
 * Both delays are in milliseconds and go to defer: one runs between a tap and the opening of the
 * picker, the other between a tap on a chip and its removal.
 */
const OPEN_AFTER = 350;
const DELETE_AFTER = 420;
/**
 * This class is put on new chips and is also what the delegated listener and the closest() tests
 * look for, so creation and lookup must keep sharing it.
 */
const CHIP = "quvAddressOrg";
// delete marks: this field's own, and those derived choosers draw in their chips
const MARKS = ".del.fontquvs.quvs-epid-close, .del.quv.quv-close";

type Sender = { key?: unknown; cateSelArr?: Array<{ labelLevel?: unknown }>; listDatas?: Array<{ fdId?: unknown; labelLevel?: unknown }> } | null | undefined;

/**
 * curIds and curNames are parallel lists joined with splitStr: the name at position i belongs to
 * the id at position i. Code that adds or cuts an entry in one has to do the same in the other.
 */
interface CategoryT extends Quv.FormField {
  key: string | null;
  curIds: string;
  curNames: string;
  splitStr: string;
  idField: string | null;
  nameField: string | null;
  showSelect?: boolean;
  /**
   * May start as a selector string. _buildValue replaces it with the element, or with null when
   * the selector matches nothing, so code running later can treat it as an element or null.
   */
  cateFieldShow: HTMLElement | string | null;
  externalCateFieldShow: boolean;
  iconUrl?: string;
  idDom: HTMLInputElement | null;
  nameDom: HTMLInputElement | null;
  quvCategoryAddNode: HTMLElement | null;
  domNodeOnClickEvent: { remove(): void } | null;
  orgIconClickHandle: { remove(): void } | null;
  EVENT_VALUE_CHANGE: string;
  _selectCate(): void;
  eventBind(): void;
  defer(fn: () => void, ms?: number): { remove(): void };
  _buildValue(): void;
  _buildOlderValue(area: HTMLElement): void;
  buildValue(area: HTMLElement): void;
  _buildOneOrg(container: HTMLElement, id: string, name: string): HTMLElement;
  _delOneOrg(chip: HTMLElement, id: string | null): void;
  orgIconClick(e: Event): void;
  domNodeClick(e: Event): void;
  htmlEscape(text?: string | null): string;
  _findInput(name: string | null): HTMLInputElement | null;
  _listenChips(): void;
  _showAddNode(): void;
  _changed(): void;
  _markName(): string;
}

function split(text: string, by: string): string[] {
  // Splitting an empty string would give one empty entry, and with it a blank chip; an empty list
  // is returned instead.
  return text ? text.split(by) : [];
}

/** A CSS url() of an address, quoted so no character of it ends the value. */
function cssUrl(url: string): string {
  // Quotes, backslashes and line breaks become percent escapes, so a"b turns into a%22b and stays
  // inside the quoted url.
  return 'url("' + url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c)) + '")';
}

// the older field has no floating label
const Category = declare("quv.form.Category", has("quv-legacy") ? [FormBase as any, CategoryBase] : [FormBase as any, CategoryBase, PlaceholderMixin], {
  // the older field keeps the field model's label and class
  ...(has("quv-legacy") ? {} : { subject: "分类选择", baseClass: "quvFormEleWrap popup  quvCategory" }),
  idField: null,
  nameField: null,
  placeholder: null,
  icon: "quv quv-org",
  opt: true,
  EVENT_VALUE_CHANGE: "/quv/Category/valueChange",

  cateFieldShow: null,
  externalCateFieldShow: false,
  idDom: null,
  nameDom: null,
  quvCategoryAddNode: null,
  domNodeOnClickEvent: null,
  orgIconClickHandle: null,

  // Ids and names are normalised before _buildValue because it copies them into the hidden inputs
  // and draws from them. Null becomes an empty string, and a numeric id such as 12 becomes "12" so
  // that it can be split.
  buildRendering: function buildRendering(this: CategoryT) {
    this.inherited(buildRendering, arguments);
    this.curNames = util.decodeHTML(this.curNames == null ? "" : this.curNames);
    this.curIds = this.curIds == null ? "" : String(this.curIds);
    this._buildValue();
  },

  buildOptIcon: function buildOptIcon(this: CategoryT, node: HTMLElement) {
    if (has("quv-legacy")) {
      // This branch leaves quvCategoryAddNode unset, and _showAddNode then returns at once unless
      // a derived class supplies a node.
      domConstruct.create("i", { className: "quv quv-org" }, node);
      return;
    }
    this.inherited(buildOptIcon, arguments);
    // the older field's option node holds its icon in an italic element
    if (has("quv-legacy") && node) domConstruct.create("i", { className: this.icon }, node);
    this.quvCategoryAddNode = node;
  },

  postCreate: function postCreate(this: CategoryT) {
    this.inherited(postCreate, arguments);
    this.eventBind();
    this._showAddNode();
    // Outside the older field the listener is attached even when the field is not editable, since
    // domNodeClick tests edit itself. The handle is kept so that _readOnlyAction can remove it.
    if (this.edit || !has("quv-legacy")) this.domNodeOnClickEvent = on(this.domNode, "click", (e: Event) => this.domNodeClick(e));
  },

  startup: function startup(this: CategoryT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    // returnDialog and clearDialog accept a sender only if its key equals idField, so the key is
    // what ties a picker's answer to this field.
    this.key = this.idField;
    this.set("value", this.curIds);
  },

  _getNameAttr(this: CategoryT) {
    return this.idField;
  },

  // A single-choice field offers the add node only while it is empty: with curIds "12" it is
  // hidden, or shown if isMul is set. Call this after a change to curIds, and after a redraw that
  // may have replaced the node.
  _showAddNode(this: CategoryT) {
    const node = this.quvCategoryAddNode;
    if (!node) return;
    node.style.display = this.edit && (!this.curIds || this.isMul) ? "inline-block" : "none";
  },

  // The search covers the whole document and takes the first element of that name, so an input
  // already on the page is reused and no second one is posted. Otherwise a hidden input is created
  // in valueNode, which must exist by then. Without a name the result is null, which callers check
  // for.
  _findInput(this: CategoryT, name: string | null): HTMLInputElement | null {
    if (!name) return null;
    const found = document.getElementsByName(name)[0] as HTMLInputElement | undefined;
    if (found) return found;
    return domConstruct.create("input", { type: "hidden", name }, this.valueNode) as HTMLInputElement;
  },

  // The widget id is part of the attribute name, so two fields showing their chips in the same
  // external area each keep a mark of their own.
  _markName(this: CategoryT) {
    return "data-del-listener-" + this.id;
  },

  _buildValue(this: CategoryT) {
    if (!has("quv-legacy") && this.edit && this.showSelect) {
      const sel = domConstruct.create("div", { className: "quvOnlyShowCategorySelect quvSelInputRight quvSelInputRightShow" }, this.domNode, "first");
      domConstruct.create("div", { className: "fontquvs quvs-to-right" }, sel);
    }
    if (this.edit) {
      this.idDom = this._findInput(this.idField);
      this.nameDom = this._findInput(this.nameField);
      if (this.idDom) this.idDom.value = this.curIds || "";
      if (this.nameDom) this.nameDom.value = this.curNames || "";
    }
    // A selector places the chips in an element elsewhere on the page. If it matches nothing, the
    // field holds null and neither a listener nor chips are set up.
    if (typeof this.cateFieldShow === "string" && this.cateFieldShow) {
      this.cateFieldShow = document.querySelector(this.cateFieldShow) as HTMLElement | null;
      this.externalCateFieldShow = true;
    } else {
      const area = domConstruct.create("div", { className: has("quv-legacy") ? "quvCateFiledShow" : "quvCateFiledShow quvFormItem" }, this.valueNode) as HTMLElement;
      this.cateFieldShow = area;
      if (!has("quv-legacy")) this.contentNode = area;
    }
    // The listener sits on the area, not on the chips, so it survives the clearing of the area in
    // buildValue and also serves chips drawn later.
    this._listenChips();
    if (this.cateFieldShow) this.buildValue(this.cateFieldShow as HTMLElement);
  },

  // one attribute both marks and tests the listener, so a chip area is served once
  _listenChips(this: CategoryT) {
    const area = this.cateFieldShow as HTMLElement | null;
    if (!this.edit || !area || area.hasAttribute(this._markName())) return;
    this.orgIconClickHandle = on(area, on.selector("." + CHIP, "click"), (e: Event) => this.orgIconClick(e));
    area.setAttribute(this._markName(), "true");
  },

  // Redraws the whole area from curIds and curNames. Ids lead: with curIds "a;b", curNames "X" and
  // splitStr ";", two chips appear, the second with an empty name. Both strings must be current
  // before the call.
  buildValue(this: CategoryT, area: HTMLElement) {
    area.innerHTML = "";
    if (has("quv-legacy")) {
      this._buildOlderValue(area);
      return;
    }
    if (this.curIds) {
      const ids = split(this.curIds, this.splitStr);
      const names = split(this.curNames || "", this.splitStr);
      ids.forEach((id, i) => this._buildOneOrg(area, id, names[i] == null ? "" : names[i]));
    } else if (this.edit && this.placeholder) {
      area.setAttribute("placeholder", this.placeholder);
    }
  },

  /** The older chips: the escaped name in a span, a close mark when editable, ";" between the chips of a shown field. */
  _buildOlderValue(this: CategoryT, area: HTMLElement) {
    if (!this.curIds) {
      if (this.edit && this.placeholder) domConstruct.create("div", { className: "quvCatePlaceHold", textContent: String(this.placeholder) }, area);
      return;
    }
    const names = split(this.curNames || "", this.splitStr);
    split(this.curIds, this.splitStr).forEach((id, i) => {
      const name = names[i] == null ? "" : names[i];
      // The separator goes before each chip except the first, so three chips get two of them.
      if (i > 0 && !this.edit) domConstruct.create("span", { textContent: ";" }, area);
      const chip = domConstruct.create("div", { className: CHIP }, area) as HTMLElement;
      chip.setAttribute("data-id", id);
      // The name is written as HTML and therefore has to be escaped first; the same holds for the
      // name div in _buildOneOrg.
      domConstruct.create("span", { innerHTML: this.htmlEscape(name) }, chip);
      if (this.edit && name) {
        domClass.add(chip, "quvAddressOrgEdit");
        domConstruct.create("i", { className: "quv quv-close" }, chip);
      }
    });
  },

  _buildOneOrg(this: CategoryT, container: HTMLElement, id: string, name: string): HTMLElement {
    const chip = domConstruct.create("div", { className: CHIP }, container) as HTMLElement;
    // orgIconClick reads the id back from this attribute, which makes it the only link from a chip
    // to its entry in curIds.
    chip.setAttribute("data-id", id);
    if (this.iconUrl) {
      const icon = domConstruct.create("div", { className: "quvAddressOrgIcon" }, chip) as HTMLElement;
      // The id is encoded before it is put into the address, so a character such as & cannot start
      // another query parameter.
      const url = util.formatUrl(util.urlResolver(this.iconUrl, { orgId: encodeURIComponent(id) }));
      icon.style.backgroundImage = cssUrl(url);
      icon.style.backgroundPosition = "center";
      icon.style.backgroundRepeat = "no-repeat";
      icon.style.backgroundSize = "cover";
    }
    domConstruct.create("div", { className: "name", innerHTML: this.htmlEscape(name) }, chip);
    if (this.edit) domConstruct.create("div", { className: "del fontquvs quvs-epid-close" }, chip);
    return chip;
  },

  htmlEscape(text?: string | null): string {
    if (text == null || text === "") return "";
    // The ampersand has to be replaced first. Done last, it would escape the other results again,
    // turning < into &amp;lt; instead of &lt;.
    return String(text).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/'/g, "&#39;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  },

  // A tap on a chip never opens the picker. In edit orgIconClick already stops such a tap at the
  // chip area; the closest() test also covers a field whose chips have no listener.
  domNodeClick(this: CategoryT, e: Event) {
    const target = e && (e.target as Element | null);
    if (target && target.closest && target.closest("." + CHIP)) return;
    // a field that is not editable shows its picks and opens nothing
    if (!this.edit) return;
    this.defer(() => this._selectCate(), OPEN_AFTER);
  },

  // The whole chip reacts, not just its delete mark. Propagation is stopped so that the same tap
  // does not also reach the field's own click handler.
  orgIconClick(this: CategoryT, e: Event) {
    e.stopPropagation();
    e.preventDefault();
    const target = e.target as Element | null;
    const chip = target && target.closest ? (target.closest("." + CHIP) as HTMLElement | null) : null;
    if (!chip) return;
    this.defer(() => this._delOneOrg(chip, chip.getAttribute("data-id")), DELETE_AFTER);
  },

  // Cuts the entry at the same position from both lists. With ids "a;b;c", names "X;Y;Z" and
  // splitStr ";", deleting b finds position 1 and leaves "a;c" and "X;Z". An id that is null or
  // not in the list changes no value and publishes nothing, but the chip still goes.
  _delOneOrg(this: CategoryT, chip: HTMLElement, id: string | null) {
    const ids = split(this.curIds, this.splitStr);
    const at = id == null ? -1 : ids.indexOf(id);
    if (at > -1) {
      const names = split(this.curNames || "", this.splitStr);
      ids.splice(at, 1);
      names.splice(at, 1);
      this.curIds = ids.join(this.splitStr);
      this.curNames = names.join(this.splitStr);
      if (this.idDom) {
        this.idDom.value = this.curIds;
        this.set("value", this.curIds);
      }
      // Written directly, because setting curNames through its setter would redraw all the chips
      // when only one has to go.
      if (this.nameDom) this.nameDom.value = this.curNames;
      // Removing the last pick redraws the empty area, which brings the placeholder back. A
      // derived buildValue may create a new add node here, so _showAddNode has to come after it.
      if (!this.curIds && this.cateFieldShow) this.buildValue(this.cateFieldShow as HTMLElement);
      this._showAddNode();
      this._changed();
    }
    domConstruct.destroy(chip);
  },

  // Listeners receive the field and its current strings, so callers update curIds and curNames
  // before publishing.
  _changed(this: CategoryT) {
    topic.publish(this.EVENT_VALUE_CHANGE, this, { curIds: this.curIds, curNames: this.curNames });
  },

  // Works from curIds as it stands after the inherited call, and ignores a call without a result
  // or with another field's key. The value is set before the names, since the names setter is what
  // redraws the chips and it reads curIds.
  returnDialog: function returnDialog(this: CategoryT, sender: Sender, result?: Quv.PickerResult) {
    this.inherited(returnDialog, arguments);
    if (!result || !sender || sender.key != this.idField) return;
    this.set("value", this.curIds);
    let names = "";
    if (sender.cateSelArr) {
      // Empty labels are dropped before joining, so "A", null and "B" give "A;B".
      names = sender.cateSelArr
        .map((e) => e && e.labelLevel)
        .filter((l) => l != null && l !== "")
        .join(";");
    } else if (sender.listDatas) {
      // The row's id is compared with the whole of curIds, so a row is found for a single pick but
      // not for a joined list of several.
      const row = sender.listDatas.filter((r) => r && r.fdId == this.curIds)[0];
      if (row && row.labelLevel != null && row.labelLevel !== "") names = String(row.labelLevel);
    }
    // When the sender supplied no label, the current names are set again, which still redraws the
    // chips for the new ids.
    this.set("curNames", names || this.curNames);
    this._showAddNode();
    this._changed();
  },

  // Follows the same order as returnDialog: value, then names for the redraw, then the add node,
  // and the change topic last, when the field is consistent.
  clearDialog: function clearDialog(this: CategoryT, sender: Sender) {
    this.inherited(clearDialog, arguments);
    if (!sender || sender.key != this.idField) return;
    this.set("value", this.curIds);
    this.set("curNames", this.curNames);
    this._showAddNode();
    this._changed();
  },

  // Read-only mode removes both listeners and clears their handles. Switching back attaches the
  // field's click listener only if its handle is null, so repeated calls do not stack listeners.
  // _listenChips also tests edit, which must already be true when it runs.
  _readOnlyAction: function _readOnlyAction(this: CategoryT, flag: boolean) {
    this.inherited(_readOnlyAction, arguments);
    const area = this.cateFieldShow as HTMLElement | null;
    if (flag) {
      if (this.domNodeOnClickEvent) this.domNodeOnClickEvent.remove();
      this.domNodeOnClickEvent = null;
      if (this.orgIconClickHandle) this.orgIconClickHandle.remove();
      this.orgIconClickHandle = null;
      // the mark goes with the listener, so switching back serves the chips again
      if (area) area.removeAttribute(this._markName());
    } else {
      if (!this.domNodeOnClickEvent) this.domNodeOnClickEvent = on(this.domNode, "click", (e: Event) => this.domNodeClick(e));
      this._listenChips();
    }
    // Marks already drawn are hidden or shown in place without a redraw. An empty display value
    // hands the decision back to the style sheet.
    if (area) Array.prototype.forEach.call(area.querySelectorAll(MARKS), (m: HTMLElement) => (m.style.display = flag ? "none" : ""));
    this._showAddNode();
  },

  // Keeps curIds and the hidden id input in step with the value but does not redraw the chips;
  // that happens when curNames is set.
  _setValueAttr: function _setValueAttr(this: CategoryT, value: unknown) {
    this.inherited(_setValueAttr, arguments);
    this.curIds = value == null ? "" : String(value);
    if (this.idDom) this.idDom.value = this.curIds;
  },

  // Before the widget is created the ids are only stored, and startup later passes them on as the
  // value.
  _setCurIdsAttr(this: CategoryT, ids: unknown) {
    this.curIds = ids == null ? "" : String(ids);
    if (this._created) this.set("value", this.curIds);
  },

  _setCurNamesAttr(this: CategoryT, names: unknown) {
    // names in the markup may arrive escaped
    this.curNames = names == null ? "" : this._created ? String(names) : util.decodeHTML(String(names));
    if (this.nameDom) this.nameDom.value = this.curNames;
    // A string here is a selector not yet resolved, so there is no area to draw in; _buildValue
    // makes the first draw once it has the element.
    if (this.cateFieldShow && typeof this.cateFieldShow !== "string") this.buildValue(this.cateFieldShow);
  },
} as Quv.Members<CategoryT>);

export = Category;
