// The older panel's operation icons: a pane of swipe pages, five icons each,
// mirroring the page's operation list. A tap on the chosen icon makes that
// operation the current one; a task switch rebuilds the icons.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import on = require("dojo/on");
import touch = require("dojo/touch");
import registry = require("dijit/registry");
import Container = require("dojox/mobile/Container");
import ItemBase = require("dojox/mobile/_ItemBase");
import SwapView = require("dojox/mobile/SwapView");
import PageIndicator = require("dojox/mobile/PageIndicator");
import workflowPage = require("sys/yaltoservice/mobile/common/_page");
import operationRows = require("sys/yaltoservice/mobile/common/_operationRows");

/**
 * Icons flow one way, from the page's operation list into the pane: startup finds the enclosing
 * view, then refresh empties the pane, builds an icon per option and marks the current one.
 * Choices flow back through the icon, which writes its value to the list, calls the page's
 * clickOperation and has the pane clear the other marks. The list stays the source of truth, so
 * refresh can discard all icons at any time. The enclosing view must be found before the first
 * refresh, because each refresh ends by reporting the pane's height to it.
 */
const PER_PAGE = 5;

interface IconItemT extends Quv.WidgetBase {
  label: string;
  value: string;
  /**
   * When the pane holds a single icon and this is true, refresh hides the whole pane.
   */
  oneHide: boolean;
  selected: boolean;
  pane: OptionsPaneT | null;
  iconArea: HTMLElement;
  _choose(): void;
}

interface OptionsPaneT extends Quv.WidgetBase {
  items: IconItemT[];
  createItem(label: string, value: string): IconItemT;
  createSwapView(): Quv.WidgetBase;
  initSwapView(view: Quv.WidgetBase): void;
  addOptions(list: Array<{ name: string; value: string }>): void;
  clearAll(): void;
  setSelectedItem(value: string): void;
  resizeView(): void;
  refresh(): void;
  _initOptions(): void;
  /**
   * Stays null when no ancestor widget offers addFixedBar; resizeView then does nothing.
   */
  _view: (Quv.WidgetBase & { fixedHeaderHeight?: number; resize?: () => void; addFixedBar?: (w: unknown) => void }) | null;
}

const { Y } = workflowPage;

/** The operation type of a choice "type:name". */
const typeOf = (value: string) => (value.indexOf(":") < 0 ? value : value.substring(0, value.indexOf(":")));

const IconItem = declare([ItemBase], {
  label: "",
  value: "",
  oneHide: true,
  pane: null,
  // the item's own press and click below: selected on touch, kept on release
  _selStartMethod: "none",
  _selEndMethod: "none",

  buildRendering: function buildRendering(this: IconItemT) {
    this.domNode = this.srcNodeRef || document.createElement("li");
    this.inherited(buildRendering, arguments);
    // Assigned rather than added, so any class the base put on the node is dropped here.
    this.domNode.className = "mblIconItem";
    // The part before the colon picks the styling: "handler_pass:Agree" gives the classes
    // "mblIconArea handler_pass" and "quv quv-handler_pass". A value without a colon is used
    // whole.
    const type = typeOf(this.value);
    this.iconArea = document.createElement("div");
    this.iconArea.className = "mblIconArea " + type;
    const inner = document.createElement("div");
    inner.className = "mblIconAreaInner";
    const icon = document.createElement("i");
    icon.className = "quv quv-" + type;
    const title = document.createElement("div");
    title.className = "mblIconAreaTitle";
    // operation names come from the server: as text
    title.textContent = this.label;
    inner.appendChild(icon);
    inner.appendChild(title);
    this.iconArea.appendChild(inner);
    this.domNode.appendChild(this.iconArea);
  },

  // the label is drawn as text in buildRendering, not as the base's label markup
  _setLabelAttr(this: IconItemT, label: string) {
    // Stores the value only. The title is written once in buildRendering, so a later set of the
    // label does not redraw it.
    this._set("label", label);
  },

  postCreate: function postCreate(this: IconItemT) {
    this.inherited(postCreate, arguments);
    this.own(
      on(this.domNode, touch.press, () => {
        // Selecting on press gives feedback before the click arrives, and _choose relies on it. An
        // icon already selected skips the setter.
        if (!this.selected) this.set("selected", true);
      }),
      on(this.domNode, "click", () => this._choose()),
    );
  },

  _choose(this: IconItemT) {
    // A click that was not preceded by a selecting press changes nothing.
    if (!this.selected) return;
    // the rows of the last operation go with it
    operationRows.destroyOperations();
    const list = document.getElementById("operationMethodsGroup") as HTMLSelectElement | null;
    // Written before clickOperation is called, so that code reading the list during the call finds
    // the new choice.
    if (list) list.value = this.value;
    workflowPage.call("clickOperation", this.value);
    // This icon is already selected, so the call only clears the mark on the others.
    if (this.pane) this.pane.setSelectedItem(this.value);
  },

  _setSelectedAttr: function _setSelectedAttr(this: IconItemT, selected: boolean) {
    this.inherited(_setSelectedAttr, arguments);
    domClass.toggle(this.iconArea, "selected", !!selected);
    // Only selecting touches the operation row. An icon losing its mark leaves the row's class
    // alone, so the order in which setSelectedItem visits the icons does not matter.
    if (selected) {
      const type = typeOf(this.value);
      document.querySelectorAll("#operationsRow, [id='operationsRow']").forEach((n) => ((n as HTMLElement).className = type));
    }
  },
});

export = declare("sys.yaltoservice.mobile.common.OptionsPane", Container, {
  items: null as unknown as IconItemT[],
  _view: null,

  constructor(this: OptionsPaneT) {
    // Created per instance: an array on the prototype would be shared by all panes.
    this.items = [];
  },

  buildRendering: function buildRendering(this: OptionsPaneT) {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "yaltoOptionsPane");
    // The tall form leaves room for the page indicator at 7rem; addOptions shrinks it when one
    // page is enough.
    this.domNode.style.height = "9rem";
    this.domNode.style.overflow = "hidden";
  },

  createItem(this: OptionsPaneT, label: string, value: string) {
    const item = new IconItem({ label, value, pane: this }) as unknown as IconItemT;
    // Kept in option order for setSelectedItem. The caller places the icon in the document and
    // starts it.
    this.items.push(item);
    return item;
  },

  createSwapView(this: OptionsPaneT) {
    const view = new SwapView({ height: "auto" }) as unknown as Quv.WidgetBase;
    this.initSwapView(view);
    return view;
  },

  initSwapView(this: OptionsPaneT, view: Quv.WidgetBase) {
    this.addChild(view);
    // During the first build the pane itself is not started yet, so addChild does not start the
    // view; this call does.
    view.startup();
  },

  addOptions(this: OptionsPaneT, list: Array<{ name: string; value: string }>) {
    let page: Quv.WidgetBase | null = null;
    let ul: HTMLElement | null = null;
    list.forEach((o, i) => {
      // A new page opens at every fifth option: 12 options open pages at 0, 5 and 10, holding 5, 5
      // and 2 icons.
      if (i % PER_PAGE === 0) {
        page = this.createSwapView();
        ul = document.createElement("ul");
        ul.className = "yaltoOptionsPage";
        page.containerNode.appendChild(ul);
      }
      const item = this.createItem(o.name, o.value);
      ul!.appendChild(item.domNode);
      item.startup();
    });
    // Exactly five icons still fit one page and get no indicator. The count covers all of the
    // pane's icons, so clearAll must have run before a rebuild.
    if (this.items.length > PER_PAGE) {
      const indicator = new PageIndicator({ fixed: "" }) as unknown as Quv.WidgetBase & { reset(): void };
      indicator.domNode.style.position = "absolute";
      indicator.domNode.style.top = "7rem";
      this.addChild(indicator);
      indicator.startup();
      indicator.reset();
    } else {
      this.domNode.style.height = "7.5rem";
    }
  },

  clearAll(this: OptionsPaneT) {
    this.items = [];
    // The icons sit inside the pages' containers, so destroying each page recursively destroys its
    // icons with it.
    for (const w of this.getChildren()) w.destroyRecursive();
    this.domNode.style.height = "9rem";
  },

  // Marks every icon with this value and clears the rest; a value that matches none leaves nothing
  // selected. Only icons whose state differs are set, and clickOperation is not called from here.
  setSelectedItem(this: OptionsPaneT, value: string) {
    for (const item of this.items) {
      const want = item.value === value;
      if (!!item.selected !== want) item.set("selected", want);
    }
  },

  resizeView(this: OptionsPaneT) {
    // Deferred so that the height is measured after the caller has finished changing the pane. A
    // hidden pane measures 0, which gives its space back to the view.
    this.defer(() => {
      const view = this._view;
      if (!view) return;
      view.fixedHeaderHeight = this.domNode.offsetHeight;
      if (typeof view.resize === "function") view.resize();
    }, 0);
  },

  refresh(this: OptionsPaneT) {
    const list = document.getElementById("operationMethodsGroup") as HTMLSelectElement | null;
    this.clearAll();
    // A page may carry the operation list as a plain input, which has no options; that counts as
    // empty and hides the pane.
    const options = list && list.options ? Array.from(list.options) : [];
    if (!options.length) {
      this.domNode.style.display = "none";
      this.resizeView();
      return;
    }
    this.addOptions(options.map((o) => ({ name: o.text, value: o.value })));
    const y = Y();
    // The page's default operation wins over the value currently in the list.
    this.setSelectedItem(y.defaultOperationType || (list ? list.value : ""));
    const one = this.items.length === 1 && this.items[0].oneHide;
    // A lone icon is built and selected even when hidden, so the operation row still gets its type
    // class.
    this.domNode.style.display = one ? "none" : "";
    this.resizeView();
  },

  _initOptions(this: OptionsPaneT) {
    let n = this.domNode.parentNode as HTMLElement | null;
    // Climbs from the parent and stops at the nearest widget that can take a fixed bar, or at the
    // body.
    while (n && n !== document.body) {
      const w = registry.byNode(n) as unknown as OptionsPaneT["_view"];
      if (w && (w as unknown as { isInstanceOf?(c: unknown): boolean }).isInstanceOf && typeof w.addFixedBar === "function") {
        this._view = w;
        break;
      }
      n = n.parentNode as HTMLElement | null;
    }
    const view = this._view;
    if (view && view.addFixedBar) view.addFixedBar(this);
    // Owned by the pane, so the listener on the view goes when the pane is destroyed.
    if (view) this.own((view as any).on("beforetransitionin", () => this.resizeView()));
    this.refresh();
    const y = Y();
    const events = y.events;
    const changed = (y.constant && y.constant.EVENT_CHANGEWORKITEM) || "changeWorkitem";
    if (events && typeof events.addListener === "function") events.addListener(changed, () => this.refresh());
  },

  startup: function startup(this: OptionsPaneT) {
    // A second startup would add the fixed bar and the listeners again.
    if (this._started) return;
    this._initOptions();
    this.inherited(startup, arguments);
    const g = Y().globals;
    if (g) g.destroyOperations = operationRows.destroyOperations;
  },
} as Quv.Members<OptionsPaneT>);
