// Read-only text copy of a field for the adaptive and single-row layouts of
// detail tables: a mark node in the field's wrapper of the server form engine.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");

interface SwitchRecord {
  id?: string;
  value?: string;
}

interface AutoAdaptionT extends Quv.WidgetBase {
  name?: string;
  value?: unknown;
  text?: unknown;
  percentFormat?: unknown;
  showStatus?: string;
  getText?: () => unknown;
  EVENT_AUTO_ADAPTION: string;
  EVENT_SINGLE_ROW_VIEW: string;
  XFORM_FLAG_PREFIX: string;
  XFORM_FLAG_SUFFIX: string;
  autoAdaptionClass: string;
  autoAdaptionViewClass: string;
  quvSingleRowViewClass: string;
  SWITCH_ID_PREFIX: string;
  DETAIL_TABLE_ID_PREFIX: string;
  RELATION_ATT_CHANGE: string;
  SWITCH_ON: string;
  SWITCH_OFF: string;
  /**
   * Set by singleRowView and kept on, so that later relation changes rebuild the view.
   */
  singleRowEditMode: boolean;
  /**
   * Null until the first visible build, and still null after it when no wrapper is found.
   */
  autoAdaptionViewNode: HTMLElement | null;
  switchChange(rec: SwitchRecord): void;
  singleRowView(tableId: string): void;
  relationAttrChange(): void;
  isNeedDestroy(): boolean;
  parseName(): string | null;
  tableId(forTopics?: boolean): string | null;
  isInStatisticTr(): boolean;
  hasParentClass(node: Element | null, cls: string): boolean;
  getDisplayVal(): string;
  buildSingleRowView(): void;
  buildAutoAdaptionView(): void;
  _buildMarkView(cls: string, other: string, markField: boolean): void;
  createMarkNode(cls: string): HTMLElement | null;
  _initViewText(): void;
  _autoAdaptionAction(): void;
  _reset(): void;
}

/**
 * The ids looked up contain dots and parentheses, which a "#" selector would misread, and the
 * scope may be a table, which has no getElementById. Quotes and backslashes are escaped to keep
 * the selector valid.
 */
function byId(scope: ParentNode, id: string): HTMLElement | null {
  return scope.querySelector('[id="' + id.replace(/["\\]/g, "\\$&") + '"]');
}

const AutoAdaptionMixin = declare("quv.form._AutoAdaptionMixin", WidgetBase, {
  EVENT_AUTO_ADAPTION: "/quv/form/detailTableAutoAdaption",
  EVENT_SINGLE_ROW_VIEW: "quv/standDetailTable/singleRowView",
  XFORM_FLAG_PREFIX: "_xform_extendDataFormInfo.value(",
  XFORM_FLAG_SUFFIX: ")",
  autoAdaptionClass: "quvDetailTableAutoAdaption",
  autoAdaptionViewClass: "autoAdaptionView",
  quvSingleRowViewClass: "quvInput_View",
  SWITCH_ID_PREFIX: "detailsTableAutoAdaption_TABLE_DL_",
  DETAIL_TABLE_ID_PREFIX: "_TABLE_DL_",
  RELATION_ATT_CHANGE: "/quv/relationRule/attrChange",
  SWITCH_ON: "on",
  SWITCH_OFF: "off",
  singleRowEditMode: false,
  autoAdaptionViewNode: null,

  startup: function startup() {
    // Without this guard a second startup would subscribe twice and handle every topic twice.
    if (this._started) return;
    this.inherited(startup, arguments);
    this.own(
      topic.subscribe(this.EVENT_AUTO_ADAPTION, (rec: SwitchRecord) => this.switchChange(rec)),
      topic.subscribe(this.EVENT_SINGLE_ROW_VIEW, (id: string) => this.singleRowView(id)),
      topic.subscribe(this.RELATION_ATT_CHANGE, () => this.relationAttrChange()),
    );
  },

  // The table id is what remains after the prefix length:
  // "detailsTableAutoAdaption_TABLE_DL_fd_items" gives "fd_items", which must equal this field's
  // own table. Values other than "on" and "off" do nothing.
  switchChange(rec: SwitchRecord) {
    if (!rec || typeof rec.id !== "string") return;
    const id = this.tableId(true);
    if (!id || rec.id.substring(this.SWITCH_ID_PREFIX.length) !== id) return;
    if (rec.value === this.SWITCH_ON) this._autoAdaptionAction();
    else if (rec.value === this.SWITCH_OFF) this._reset();
  },

  singleRowView(tableId: string) {
    const id = this.tableId(true);
    if (!id || tableId !== id) return;
    this.singleRowEditMode = true;
    this.buildSingleRowView();
  },

  // A relation rule may show or hide the field or change its value, so visibility and text are
  // worked out again.
  relationAttrChange() {
    if (this.singleRowEditMode) this.buildSingleRowView();
  },

  isNeedDestroy(): boolean {
    return true;
  },

  // extendDataFormInfo.value(fd_items.0.fd_person.id) -> fd_items.0.fd_person;
  // only whole ".id"/".name" segments go, so fd_identity keeps its name
  parseName(): string | null {
    // A name without ".value(" is used whole. Null tells tableId and createMarkNode that there is
    // nothing to look up.
    const name = this.name;
    if (!name) return null;
    const at = name.indexOf(".value(");
    let s = at >= 0 ? name.substring(at + ".value(".length) : name;
    if (s.charAt(s.length - 1) === ")") s = s.substring(0, s.length - 1);
    return s.replace(/\.(id|name)(?=\.|$)/gi, "");
  },

  // A name gives its table only when a row index stands between dots: "fd_items.0.fd_person"
  // yields "fd_items", while "fd_title" yields null and the field ignores the table topics. In a
  // statistics row, topic matching uses the enclosing table's id instead, so "TABLE_DL_fd_items"
  // yields "fd_items".
  tableId(forTopics?: boolean): string | null {
    if (forTopics && this.isInStatisticTr()) {
      let n: Element | null = this.domNode;
      while (n && (n = n.parentElement)) {
        // The nearest table decides: if its id does not fit, the result is null and outer tables
        // are not tried.
        if (n.tagName === "TABLE") return n.id && n.id.indexOf("TABLE_DL_") >= 0 ? n.id.replace("TABLE_DL_", "") : null;
      }
      return null;
    }
    const parsed = this.parseName();
    if (!parsed || !/\.\d+\./.test(parsed)) return null;
    return parsed.substring(0, parsed.indexOf("."));
  },

  isInStatisticTr(): boolean {
    return this.hasParentClass(this.domNode, "detail_statistic");
  },

  hasParentClass(node: Element | null, cls: string): boolean {
    return !!node && !!node.parentElement && !!node.parentElement.closest("." + cls);
  },

  // Computed display is not inherited: a field inside a wrapper with display "none" still reports
  // its own value. The wrapper is therefore asked first.
  getDisplayVal(): string {
    const win = this.domNode.ownerDocument.defaultView!;
    const flag = this.domNode.closest("[xformflag]");
    const outer = flag ? win.getComputedStyle(flag).display : "";
    if (outer === "none") return outer;
    return win.getComputedStyle(this.domNode).display;
  },

  buildSingleRowView() {
    this._buildMarkView(this.quvSingleRowViewClass, this.autoAdaptionClass, false);
  },

  buildAutoAdaptionView() {
    this._buildMarkView(this.autoAdaptionViewClass, this.quvSingleRowViewClass, true);
  },

  // Both views share one mark node, created at the first visible build and reused afterwards, with
  // its text refreshed each time. An invisible field only has an existing mark hidden; it does not
  // get a new one.
  _buildMarkView(cls: string, other: string, markField: boolean) {
    const visible = this.showStatus !== "hidden" && this.getDisplayVal() !== "none";
    if (!visible) {
      if (this.autoAdaptionViewNode) this.autoAdaptionViewNode.style.display = "none";
      return;
    }
    if (!this.autoAdaptionViewNode) this.autoAdaptionViewNode = this.createMarkNode(cls);
    else {
      domClass.add(this.autoAdaptionViewNode, cls);
      domClass.remove(this.autoAdaptionViewNode, other);
    }
    if (!this.autoAdaptionViewNode) return;
    this._initViewText();
    if (markField) domClass.add(this.domNode, "autoAdaptionView");
    this.autoAdaptionViewNode.style.display = "";
  },

  createMarkNode(cls: string): HTMLElement | null {
    const doc = this.domNode.ownerDocument;
    const parsed = this.parseName();
    if (!parsed) return null;
    const tid = this.tableId(false);
    const table = tid ? doc.getElementById(this.DETAIL_TABLE_ID_PREFIX + tid) : null;
    // Searching inside the detail table when there is one keeps the match to that table; other
    // fields are searched for in the whole document.
    const wrapper = byId(table || doc, this.XFORM_FLAG_PREFIX + parsed + this.XFORM_FLAG_SUFFIX);
    if (!wrapper) return null;
    let mark = wrapper.querySelector('[mark="autoAdaptionView"]') as HTMLElement | null;
    if (!mark) {
      mark = domConstruct.create("div", { className: cls }, wrapper) as HTMLElement;
      mark.setAttribute("mark", "autoAdaptionView");
      mark.setAttribute("_name", this.name || "");
      mark.setAttribute("val", this.value == null ? "" : String(this.value));
      const named = (root: ParentNode) =>
        (Array.prototype.slice.call(root.querySelectorAll("input")) as HTMLInputElement[]).filter((i) => i.name === this.name);
      // Inputs of the same name in the wrapper but outside this widget would submit the field more
      // than once. The first one's value moves to the widget's own input before they are removed;
      // the order matters, as the value is read from a node about to go.
      const outside = named(wrapper).filter((i) => !this.domNode.contains(i));
      if (outside.length) {
        const own = named(this.domNode)[0];
        if (own) own.value = outside[0].value;
        outside.forEach((i) => domConstruct.destroy(i));
      }
    }
    // From here on the wrapper can't be found by its id, so later builds depend on the node kept
    // in autoAdaptionViewNode.
    wrapper.id = "";
    return mark;
  },

  _initViewText() {
    if (!this.autoAdaptionViewNode) return;
    let text: unknown;
    // getText wins over text, and an empty text falls through to the value: 12 with percentFormat
    // shows "12%", and 0 shows "0" because only null and undefined count as empty.
    if (typeof this.getText === "function") text = this.getText();
    else if (this.text) text = this.text;
    else text = (this.value == null ? "" : String(this.value)) + (this.percentFormat ? "%" : "");
    // Assigned as textContent, so whatever the decoding yields appears as characters and adds no
    // elements.
    this.autoAdaptionViewNode.textContent = util.decodeHTML(text == null ? "" : String(text));
  },

  _autoAdaptionAction() {
    this.buildAutoAdaptionView();
  },

  _reset() {
    domClass.remove(this.domNode, this.autoAdaptionClass);
  },
} as Quv.Members<AutoAdaptionT>);

export = AutoAdaptionMixin;
