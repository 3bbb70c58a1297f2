// A tool-bar button for further buttons: they open in a bubble above it. The
// buttons written inside the group in markup become the bubble's buttons.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import on = require("dojo/on");
import touch = require("dojo/touch");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import Tooltip = require("dojox/mobile/Tooltip");
import TabBarButton = require("quv/tabbar/TabBarButton");

// the older group floats its icon right, takes no float-right slot of the bar,
// and stops watching for outside taps at the first release anywhere
const LEGACY = has("quv-legacy");
const HIDE_ANIMATION = 300;
const OUTSIDE_HIDE = 400;

interface Opener extends Quv.WidgetBase {
  show(around: HTMLElement, positions?: string[]): unknown;
  hide(): void;
}

interface GroupT extends Quv.TabBarButton {
  adjustDestination: string;
  openerContainer: Opener;
  tabGroupContainer: HTMLElement;
  handle: { remove(): void } | null;
  _opened: boolean;
  hideOpener(): void;
  /** The newer build only. */
  addExpButton?(button: unknown, pos?: string | number): void;
  unClick(e: Event): void;
}

const TabBarButtonGroup = declare("quv.tabbar.TabBarButtonGroup", [TabBarButton], {
  adjustDestination: "/quv/list/adjustDestination",
  align: LEGACY ? "right" : "center",

  buildRendering: function buildRendering(this: GroupT) {
    const opener = new Tooltip() as Opener;
    this.openerContainer = opener;
    document.body.appendChild(opener.domNode);
    domClass.add(opener.domNode, "quvNavBarGroup");
    this.tabGroupContainer = domConstruct.create("div", { className: "quvNavBarGroupContainer" }, opener.domNode);
    const src = this.srcNodeRef;
    if (src) {
      while (src.firstElementChild) this.tabGroupContainer.appendChild(src.firstElementChild);
      // what is left is white space between the moved buttons, not a label
      if (!src.textContent || !src.textContent.trim()) src.innerHTML = "";
    }
    this.inherited(buildRendering, arguments);
    if (!LEGACY) domClass.add(this.domNode, "quvBarFloatRightButton");
    this.domNode.title = "更多";
  },

  startup: function startup(this: GroupT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    // the bubble's buttons have the bubble as their parent, which nobody else starts
    this.openerContainer.startup();
    const area = this.iconDivNode;
    if (area) {
      if (this.align !== "center" && !LEGACY) area.style.cssFloat = "none";
      if (!this.icon1) {
        area.style.width = "0px";
        area.style.display = "block";
      }
    }
    this.own(topic.subscribe(this.adjustDestination, () => this.hideOpener()));
  },

  _onClick(this: GroupT, e?: Event) {
    const opener = this.openerContainer;
    if (this._opened) {
      domClass.add(opener.domNode, "quvTooltipHidden");
      this.defer(() => {
        this.hideOpener();
        domClass.remove(opener.domNode, "quvTooltipHidden");
      }, HIDE_ANIMATION);
    } else {
      opener.show(this.iconDivNode || this.domNode, ["above"]);
      this._opened = true;
    }
    this.defaultClickAction(e);
    if (!this.handle) this.handle = on(document.body, touch.release, (ev: Event) => this.unClick(ev));
  },

  hideOpener(this: GroupT) {
    this._opened = false;
    if (this.openerContainer && !this.openerContainer._destroyed) this.openerContainer.hide();
  },

  unClick(this: GroupT, e: Event) {
    if (LEGACY && this.handle) {
      this.handle.remove();
      this.handle = null;
    }
    let n = e && (e.target as Node | null);
    while (n) {
      if (n === this.domNode) return;
      n = n.parentNode;
    }
    this.defer(() => this.hideOpener(), OUTSIDE_HIDE);
    if (this.handle) {
      this.handle.remove();
      this.handle = null;
    }
  },

  destroy: function destroy(this: GroupT) {
    if (this.handle) this.handle.remove();
    this.handle = null;
    if (this.openerContainer) this.openerContainer.destroyRecursive();
    this.inherited(destroy, arguments);
  },
  // the older group has no way to add buttons in code
  ...(LEGACY
    ? {}
    : {
        addExpButton(this: GroupT, button: Quv.WidgetBase | null | undefined, pos?: string | number) {
          if (!button || typeof button.isInstanceOf !== "function" || !button.isInstanceOf(TabBarButton)) return;
          domConstruct.place(button.domNode, this.tabGroupContainer, (pos === undefined ? "last" : pos) as any);
        },
      }),
} as Quv.Members<GroupT>);

export = TabBarButtonGroup;
