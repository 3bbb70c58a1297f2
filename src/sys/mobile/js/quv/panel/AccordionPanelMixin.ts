// Gives every section of a panel a title bar: each section moves into a
// container behind its title; other children keep their order around them.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");
import Content = require("quv/panel/Content");

interface Section extends Quv.WidgetBase {
  title?: string;
  icon?: string;
}

interface AccordionPanelMixinT extends Quv.WidgetBase {
  titleList: HTMLElement[];
  contentList: Quv.PanelContentRecord[];
  containDom(node: Node): Quv.WidgetBase | null;
  buildContent(): void;
  buildTitle(title: HTMLElement, section: Section): void;
  titleIcon(icon: string): string;
  sectionRecord(section: Quv.WidgetBase): Quv.PanelContentRecord;
}

/**
 * The prefix picks the icon font: "quvs-home" gives "fontquvs quvs-home", while "home" gives "quv
 * home".
 */
function iconClass(icon: string): string {
  return (icon.indexOf("quvs-") === 0 ? "fontquvs " : "quv ") + icon;
}

export = declare("quv.panel.AccordionPanelMixin", [WidgetBase, Contained, Container], {
  titleList: [] as HTMLElement[],
  contentList: [] as Quv.PanelContentRecord[],

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // each panel keeps its own lists
    this.titleList = [];
    this.contentList = [];
  },

  // The sections move behind their titles before the inherited startup, so child widgets start in
  // their final place in the DOM.
  startup: function startup() {
    if (this._started) return;
    this.buildContent();
    this.inherited(startup, arguments);
  },

  containDom(node: Node) {
    const children = this.getChildren();
    for (let i = 0; i < children.length; i++) if (children[i].domNode === node) return children[i];
    return null;
  },

  buildContent() {
    const box = this.containerNode;
    // childNodes is live and the loop moves its nodes, so it walks a fixed copy instead.
    const nodes = Array.prototype.slice.call(box.childNodes) as Node[];
    for (const node of nodes) {
      const w = this.containDom(node);
      if (w && w.isInstanceOf(Content)) {
        const container = domConstruct.create("div", { className: "quvAccordionPanelContainer" }, box);
        const title = domConstruct.create("div", { className: "quvAccordionPanelTitle" }, container);
        this.buildTitle(title, w as Section);
        // Both lists grow together: titleList[i] belongs to contentList[i]. Callers look up a
        // section's title by that shared index, so an entry must never be added to one list alone.
        this.titleList.push(title);
        this.contentList.push(this.sectionRecord(w));
        container.appendChild(node);
      } else {
        // Re-appending the other nodes too is what keeps the order. With children text, A, x, B,
        // each goes to the end in turn, which leaves text, A's container, x, B's container. Left
        // in place, text and x would end up ahead of both containers.
        box.appendChild(node);
      }
    }
  },

  buildTitle(title: HTMLElement, section: Section) {
    const text = section.title == null ? "" : String(section.title);
    // Without a text there is no icon either, but the empty title element still stands in
    // titleList and keeps the indexes aligned.
    if (!text) return;
    const icon = section.icon == null ? "" : String(section.icon);
    if (icon) domConstruct.create("i", { className: this.titleIcon(icon) }, title);
    domConstruct.create("div", { className: "quvAccordionPanelTitleText", textContent: text }, title);
  },

  titleIcon(icon: string) {
    return iconClass(icon);
  },

  sectionRecord(section: Quv.WidgetBase) {
    return { claz: section };
  },
} as Quv.Members<AccordionPanelMixinT>);
