// One row of several fields with one shared star; its layout follows the
// children (vertical when any child is).
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import WidgetBase = require("dijit/_WidgetBase");
import Container = require("dijit/_Container");
import util = require("quv/util");

/**
 * Lays child fields out in one row and shows a single star for all of them. On startup, once the
 * children can be listed, adapterValidater derives the orientation and the required flag from
 * them; setting the flag runs _setRequiredAttr, which has _initText switch the star. The result is
 * a snapshot, so a child added or made required later needs another adapterValidater call.
 */
interface CompositeT extends Quv.WidgetBase {
  required: boolean;
  validate: string | null;
  requiredChildren: Quv.WidgetBase[];
  orient: string;
  requiredNode: HTMLElement;
  adapterValidater(): void;
  _initText(): void;
}

const Composite = declare("quv.form.Composite", [WidgetBase, Container], {
  required: false,
  validate: null,
  requiredChildren: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvFormComposite");
    // The star starts with its show class on; the first _initText call takes it off when the row
    // is not required.
    this.requiredNode = domConstruct.create("div", { className: "quvFormRequiredShow quvFormRequired", innerHTML: "*" }, this.domNode) as HTMLElement;
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.adapterValidater();
  },

  orient: "horizontal",

  adapterValidater() {
    const children = this.getChildren() as (Quv.WidgetBase & { edit?: boolean; orient?: string })[];
    // A child counts only with a truthy edit and a required value of exactly true; one such child
    // among three is enough for the star.
    this.requiredChildren = children.filter((c) => c.edit && c.get("required") === true);
    this.orient = children.some((c) => c.orient === "vertical") ? "vertical" : "horizontal";
    this.set("required", this.requiredChildren.length > 0);
    domClass.add(this.domNode, "quvFormComposite" + util.capitalize(this.orient));
  },

  _setRequiredAttr(flag: unknown) {
    this.required = !!flag;
    this._initText();
  },

  _initText() {
    if (this.requiredNode) domClass.toggle(this.requiredNode, "quvFormRequiredShow", this.required === true);
  },
} as Quv.Members<CompositeT>);

export = Composite;
