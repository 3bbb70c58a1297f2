// One titled section of a panel. A section whose first child is a lazy paged
// list stays closed, and the list loads, once, when the section first shows.
import has = require("dojo/has");
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");

interface LazyChild extends Quv.WidgetBase {
  lazy?: boolean;
  reload?: () => void;
}

interface ContentT extends Quv.WidgetBase {
  title: string;
  icon: string;
  expand: boolean;
  inited: boolean;
  loaded: boolean;
  hasChild: boolean;
  content: LazyChild | null;
  initContent(): void;
  reload(): void;
  hide(): void;
  show(): void;
}

// the fade-out runs this long before the section leaves the layout
const HIDE_MS = 200;

export = declare("quv.panel.Content", [WidgetBase, Contained, Container], {
  title: "",
  // the title bar shows it; no native tooltip on the section
  _setTitleAttr: null,
  icon: "",
  // the older build's sections are its accordion's, and may be toggled
  baseClass: has("quv-legacy") ? "quvAccordionPanelContent" : "quvContent",
  ...(has("quv-legacy") ? { toggle: true } : {}),
  expand: true,
  inited: false,
  loaded: false,
  hasChild: true,
  content: null,

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
  },

  initContent() {
    if (this.inited) return;
    const children = this.getChildren() as LazyChild[];
    if (!children.length) {
      this.hasChild = false;
      if (this.expand) this.show();
      return;
    }
    const content = children[0];
    this.content = content;
    this.expand = !content.lazy;
    this.loaded = this.expand;
    this.inited = true;
    if (this.expand) this.show();
  },

  reload() {
    if (this.loaded) return;
    const c = this.content;
    if (c && typeof c.reload === "function") c.reload();
    this.loaded = true;
  },

  hide() {
    this.domNode.style.opacity = "0";
    this.defer(() => {
      this.domNode.style.display = "none";
      this.expand = false;
    }, HIDE_MS);
  },

  show() {
    if (!this.loaded && this.hasChild) this.reload();
    this.domNode.style.display = "block";
    this.domNode.style.opacity = "1";
    this.expand = true;
  },
} as Quv.Members<ContentT>);
