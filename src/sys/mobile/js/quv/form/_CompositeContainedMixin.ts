// A field inside a composite row: wrapped in the row's item box, and its own
// star hidden so that only the row's star shows.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import Contained = require("dijit/_Contained");
import registry = require("dijit/registry");

interface CompositeContainedT extends Quv.WidgetBase {
  isComposite: boolean;
  requiredNode?: HTMLElement;
  isInComposite(): boolean;
  doRenderInComposite(): void;
  doCreateInComposite(): void;
}

const CompositeContainedMixin = declare("quv.form._CompositeContainedMixin", Contained, {
  isComposite: false,

  // The inherited call creates domNode, which the lookup and the wrapping need. A field created
  // without a node has no parent yet, so it stays unwrapped.
  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    if (this.isInComposite()) {
      this.isComposite = true;
      this.doRenderInComposite();
    }
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    if (this.isComposite) this.doCreateInComposite();
  },

  // Searches from the parent, and only the nearest enclosing widget counts: a field inside another
  // widget within the row gives false.
  isInComposite(): boolean {
    const parent = this.domNode && this.domNode.parentElement;
    const owner = parent ? registry.getEnclosingWidget(parent) : null;
    return !!owner && (owner as unknown as { declaredClass?: string }).declaredClass === "quv.form.Composite";
  },

  doRenderInComposite() {
    const parent = this.domNode.parentElement;
    if (!parent) return;
    // The box goes in as the parent's last child, so the field moves behind any siblings already
    // there.
    const box = domConstruct.create("div", { className: "quvFormCompositeContained quvFormItem" }, parent);
    box.appendChild(this.domNode);
  },

  doCreateInComposite() {},

  // The inherited step sets the star class from `required` on each call, so the removal has to
  // follow it; later required or read-only switches then keep the star hidden too.
  _initText: function _initText() {
    this.inherited(_initText, arguments);
    if (this.isComposite && this.requiredNode) domClass.remove(this.requiredNode, "quvFormRequiredShow");
  },
} as Quv.Members<CompositeContainedT>);

export = CompositeContainedMixin;
