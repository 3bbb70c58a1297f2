// What the item looks have in common: the build order (root, the item base's
// rendering, the look's own markup, the content into the root), a start-up
// that runs once, and a label setter that keeps the label on an empty value.
import dom = require("quv/list/item/_itemDom");

/** Members to spread into each look's declaration. */
const look = {
  tag: "li",
  _rootClass: null,

  buildRendering: function buildRendering(this: Quv.LookItem) {
    // texts the list has sanitised are not sanitised again
    dom.building(this.params, () => {
      const templated = !!this.templateString;
      if (templated && !this._alwaysRoot) dom.fromTemplate(this);
      else dom.prepareRoot(this, { rootClass: this._rootClass, newRoot: this._newRoot, contentTag: this._contentTag, contentClass: this._contentClass });
      if (templated && !this.contentNode && this._alwaysBuild) this.contentNode = dom.el(this._contentTag || "div", this._contentClass ?? "quvListItem");
      this.inherited(buildRendering, arguments);
      if (this.contentNode && (!templated || this._alwaysBuild)) {
        this.buildInternalRender();
        this.domNode.appendChild(this.contentNode);
      }
    });
  },

  startup: function startup(this: Quv.LookItem) {
    if (this._started) return;
    this.inherited(startup, arguments);
  },

  // the look draws its own pictures; the toolkit's icon node is not used
  _setIconAttr(this: Quv.LookItem, icon: string) {
    this._set("icon", icon);
  },

  _setLabelAttr(this: Quv.LookItem, label: unknown) {
    if (label === undefined || label === null || label === "") return;
    this._set("label", label);
    if (this.labelNode && this._shownLabel !== label) dom.markup(this.labelNode, label);
    this._shownLabel = label;
  },

  /** The label as markup in a new element, kept for later label changes. */
  _renderLabel(this: Quv.LookItem, tag: string, className: string, parent: HTMLElement) {
    const node = dom.text(tag, className, parent, this.label);
    this.labelNode = node;
    this._shownLabel = this.label;
    return node;
  },
};

export = look;
