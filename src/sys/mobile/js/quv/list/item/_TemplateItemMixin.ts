// An item widget built from a template text: placeholders filled from its
// properties, widgets named inside the template built with it.
// A plain template (placeholders only: no widgets, attach points or raw
// markup) is parsed once; each row clones it and fills its placeholders.
import declare = require("dojo/_base/declare");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import TemplatedMixin = require("dijit/_TemplatedMixin");
import WidgetsInTemplateMixin = require("dijit/_WidgetsInTemplateMixin");

interface Slot {
  /** Child indexes from the root to the node. */
  path: number[];
  /** The attribute holding placeholders, or null for a text node. */
  attr: string | null;
  /** Literal texts at even indexes, property names at odd ones. */
  parts: string[];
}

interface Shape {
  root: Element;
  slots: Slot[];
}

// what only the templated-widget machinery can build
const NOT_PLAIN = /\$\{!|data-dojo-|dojoType|dojoAttach|waiRole|waiState/;
const SHAPES_MAX = 64;
const shapes = new Map<string, Shape | null>();

function collect(node: Node, path: number[], slots: Slot[]): void {
  if (node.nodeType === 3) {
    if (node.nodeValue && node.nodeValue.indexOf("${") >= 0) slots.push({ path, attr: null, parts: node.nodeValue.split(/\$\{([^}]*)\}/) });
    return;
  }
  if (node.nodeType !== 1) return;
  const el = node as Element;
  for (const a of Array.prototype.slice.call(el.attributes) as Attr[]) {
    if (a.value.indexOf("${") >= 0) slots.push({ path, attr: a.name, parts: a.value.split(/\$\{([^}]*)\}/) });
  }
  const kids = el.childNodes;
  for (let i = 0; i < kids.length; i++) collect(kids[i], path.concat(i), slots);
}

/** The parsed shape of a plain template, or null when it needs the templated-widget build. */
function shapeOf(tmpl: string): Shape | null {
  let shape = shapes.get(tmpl);
  if (shape !== undefined) return shape;
  shape = null;
  if (tmpl.indexOf("${") >= 0 && !NOT_PLAIN.test(tmpl)) {
    const node = domConstruct.toDom(tmpl.trim()) as Node;
    if (node.nodeType === 1) {
      const slots: Slot[] = [];
      collect(node, [], slots);
      shape = { root: node as Element, slots };
    }
  }
  if (shapes.size >= SHAPES_MAX) shapes.clear();
  shapes.set(tmpl, shape);
  return shape;
}

function filled(parts: string[], values: Record<string, unknown>): string {
  let out = parts[0];
  for (let i = 1; i < parts.length; i += 2) {
    // a row without the field shows nothing there
    const v = values[parts[i].trim()];
    out += (v == null ? "" : String(v)) + parts[i + 1];
  }
  return out;
}

/** A row's root: the parsed template cloned, its placeholders set as text, never parsed as markup. */
function build(shape: Shape, values: Record<string, unknown>): HTMLElement {
  const root = shape.root.cloneNode(true) as HTMLElement;
  for (const s of shape.slots) {
    let n: Node = root;
    for (const i of s.path) n = n.childNodes[i];
    if (s.attr) (n as Element).setAttribute(s.attr, filled(s.parts, values));
    else n.nodeValue = filled(s.parts, values);
  }
  return root;
}

interface TemplateItemT extends Quv.WidgetBase {
  templateString?: string | null;
}

export = declare("quv.list.item._TemplateItemMixin", [WidgetBase, TemplatedMixin, WidgetsInTemplateMixin] as any[], {
  buildRendering: function buildRendering() {
    const shape = this.templateString ? shapeOf(this.templateString) : null;
    if (!shape) return this.inherited(buildRendering, arguments);
    this.domNode = build(shape, this as unknown as Record<string, unknown>);
    // the base step only adds the base classes to the root made here
    (WidgetBase.prototype as any).buildRendering.call(this);
  },
} as Quv.Members<TemplateItemT>);
