// A header whose content follows the selected tab of a nav bar: one header
// view per navigation record, filled from the record's template module, its
// template text or the header's own markup, and moved to with the tab.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import html = require("dojo/html");
import localRequire = require("require");
import WidgetBase = require("dijit/_WidgetBase");
import Container = require("dijit/_Container");
import Contained = require("dijit/_Contained");
import View = require("dojox/mobile/View");
import TransitionEvent = require("dojox/mobile/TransitionEvent");
import util = require("quv/util");
// the sanitiser comes with the header: its template is markup
import "lib/purify";
import NavHeaderHashMixin = require("quv/header/NavHeaderHashMixin");
import templateModule = require("quv/header/_templateModule");
import memory = require("quv/list/_swapMemory");

interface ViewRecord {
  /**
   * The header's channelName followed by the record's position, so the second record of a channel
   * "mail" gives "mail1". It ends up as the key attribute on the view's top-level elements.
   */
  key: string;
  container: HTMLElement;
  index: number;
}

type Template = string | Node[] | null | undefined;

interface Bar extends Quv.WidgetBase {
  selectedItem?: Quv.WidgetBase | null;
}

interface NavHeaderT extends Quv.WidgetBase {
  baseClass: string;
  baseItemClass: string;
  width: string;
  height: string;
  /**
   * Null until buildRendering captures the header's own child elements. A value given at
   * construction is kept, and the markup then stays in place.
   */
  templateChildNodes: Node[] | null;
  channelName: string;
  canStore?: boolean;
  handleNavOnComplete(bar: Bar, records: Quv.NavItemRecord[]): void;
  handleNavChanged(item: { channelName?: string } | null, record?: { index?: unknown } | null): void;
  ensureloadIndex(bar?: Bar | null): number | null;
  renderHeader(records: Quv.NavItemRecord[], start: number | null): void;
  renderHeaderWithTemplate(template: Template, view: ViewRecord): void;
  onTemplateError(view: ViewRecord, error: unknown): void;
  _moveTo(index: unknown): void;
}

/**
 * A DOM node has a single parent, so without fresh clones every view would pull the shared
 * template nodes out of the view filled before it.
 */
function copies(nodes: Node[]): Node[] {
  return nodes.map((n) => n.cloneNode(true));
}

/**
 * An empty array passes too, since every() holds for it; renderHeaderWithTemplate then hides that
 * view as it does for empty text.
 */
function isTemplate(v: unknown): v is string | Node[] {
  return typeof v === "string" || (Array.isArray(v) && v.every((n) => n && typeof (n as Node).nodeType === "number"));
}

/**
 * The hash mixin stands last among the bases, so this.inherited in ensureloadIndex reaches its
 * version first.
 */
const NavHeader = declare("quv.header.NavHeader", [WidgetBase, Container, Contained, NavHeaderHashMixin], {
  baseClass: "quvNavHeader",
  baseItemClass: "quvHeaderItem",
  width: "100%",
  height: "4rem",
  templateChildNodes: null,
  channelName: "",
  // the markup inside is the header template, parsed once per view
  stopParser: true,

  // Only element children are captured; loose text between them is dropped. Emptying the node
  // leaves it free for the views that renderHeader appends.
  buildRendering: function buildRendering(this: NavHeaderT) {
    this.inherited(buildRendering, arguments);
    if (!this.templateChildNodes) {
      const els = Array.from(this.domNode.children);
      this.templateChildNodes = els.map((el) => el.cloneNode(true));
      this.domNode.innerHTML = "";
    }
  },

  postCreate: function postCreate(this: NavHeaderT) {
    this.inherited(postCreate, arguments);
    // own() ties both subscriptions to the widget, so destroying the header ends them.
    this.own(
      topic.subscribe("/quv/nav/onComplete", (bar: Bar, records: Quv.NavItemRecord[]) => this.handleNavOnComplete(bar, records)),
      topic.subscribe("/quv/navitem/_selected", (item: { channelName?: string } | null, record?: { index?: unknown }) => this.handleNavChanged(item, record)),
    );
  },

  handleNavOnComplete(this: NavHeaderT, bar: Bar, records: Quv.NavItemRecord[]) {
    this.renderHeader(Array.isArray(records) ? records : [], this.ensureloadIndex(bar));
  },

  handleNavChanged(this: NavHeaderT, item: { channelName?: string } | null, record?: { index?: unknown } | null) {
    // An item without a channel name reaches every header. A named one must match exactly, so a
    // header left with the empty default ignores it.
    const channel = item && item.channelName;
    if (channel && channel !== this.channelName) return;
    this._moveTo(record ? record.index : undefined);
  },

  // Later sources override earlier ones: selected item, stored index, hash. With the third item
  // selected, "1" stored and a hash path starting with 3, the result runs 2, 1, 3. The range is
  // not checked here; _moveTo does that.
  ensureloadIndex: function ensureloadIndex(this: NavHeaderT, bar?: Bar | null): number | null {
    let index: number | null = 0;
    if (bar && bar.selectedItem && typeof bar.getChildren === "function") {
      const at = bar.getChildren().indexOf(bar.selectedItem);
      if (at >= 0) index = at;
    }
    if (this.canStore === true && memory.storage()) {
      const stored = memory.read();
      // a text that is no number moves nowhere
      index = stored == null ? 0 : parseInt(stored, 10);
    }
    const fromHash = this.inherited(ensureloadIndex, []) as number | null;
    return fromHash !== null && fromHash !== undefined ? fromHash : index;
  },

  renderHeader(this: NavHeaderT, records: Quv.NavItemRecord[], start: number | null) {
    if (!records.length) return;
    // Views are added synchronously in record order and filled afterwards, perhaps much later for
    // loaded templates. That keeps a child's position equal to its record's index whatever order
    // the modules arrive in.
    records.forEach((record, i) => {
      const view = new (View as any)({ class: "quvHeaderView" }) as Quv.WidgetBase;
      this.addChild(view);
      // a second completion appends a second set; moves still count from the first view
      const rec: ViewRecord = { key: this.channelName + i, container: view.domNode, index: i };
      // A null record still gets a view, filled from the header's own markup, so later indexes do
      // not shift.
      const r = record || {};
      if (r.headerTemplate) {
        templateModule.load(r.headerTemplate, localRequire as any).then(
          (value) => {
            // The module may arrive after the header was destroyed, when its view must no longer
            // be filled.
            if (this._destroyed) return;
            if (value === "" || value == null || isTemplate(value)) this.renderHeaderWithTemplate(value as Template, rec);
            else this.onTemplateError(rec, new Error("header template is no markup: " + r.headerTemplate));
          },
          (err) => this.onTemplateError(rec, err),
        );
      } else if (r.headerTempStr != null && r.headerTempStr !== "") {
        // template texts come with the records, from outside: markup without widgets or scripts
        this.renderHeaderWithTemplate(util.safeHtml(String(r.headerTempStr).trim()), rec);
      } else if (this.templateChildNodes) {
        this.renderHeaderWithTemplate(copies(this.templateChildNodes), rec);
      }
    });
    this.defer(() => this._moveTo(start), 1);
  },

  // a template that fails to load leaves its view empty; the others are unaffected
  onTemplateError(_view: ViewRecord, error: unknown) {
    console.error(error);
  },

  _moveTo(this: NavHeaderT, index: unknown) {
    const views = this.getChildren();
    // Rejects null, undefined, numeric strings, NaN (NaN % 1 is not 0) and fractions. With three
    // views only 0, 1 and 2 cause a move; anything else leaves the current view showing.
    if (typeof index !== "number" || index % 1 !== 0 || index < 0 || index >= views.length) return;
    new TransitionEvent(document.body, { moveTo: views[index].id, transition: "none" }).dispatch();
  },

  renderHeaderWithTemplate(this: NavHeaderT, template: Template, view: ViewRecord) {
    const content = typeof template === "string" ? template.trim() : template;
    const node = view.container;
    // The length test serves both text and node arrays. Whitespace-only text was trimmed to
    // nothing above, so it hides the view as well, and no resize is published.
    if (!content || !content.length) {
      node.style.display = "none";
      return;
    }
    if (this.height !== "") {
      node.style.height = this.height;
      node.style.lineHeight = this.height;
    }
    // Subscribers run synchronously, before the content is in place. The key here is the numeric
    // index, not the text key set on the elements.
    topic.publish("/quv/navView/resize", this, { key: view.index });
    const itemClass = this.baseItemClass;
    const setter = new (html as any)._ContentSetter({ node, cleanContent: true, parseContent: true });
    // set() calls setContent and then parses in its end step, so wrapping this one method on the
    // instance puts the marking exactly between insertion and parsing.
    const put = setter.setContent;
    // the marks are on before the parser builds the widgets the content names
    setter.setContent = function setContent() {
      put.apply(this, arguments);
      for (const el of Array.from(node.children)) {
        el.setAttribute("key", view.key);
        domClass.add(el, itemClass);
      }
    };
    setter.set(content);
    setter.tearDown();
  },
} as Quv.Members<NavHeaderT>);

export = NavHeader;
