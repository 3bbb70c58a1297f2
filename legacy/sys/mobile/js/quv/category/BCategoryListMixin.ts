// The second pane of the simple category view: the children of the open
// node, hidden at the top level.
import declare = require("dojo/_base/declare");
import AppBarsMixin = require("quv/category/AppBarsMixin");
import swapPane = require("quv/category/_swapPane");

interface BPaneT extends Quv.WidgetBase {
  parentId: string | null;
  bChange(sender: unknown, payload?: { fdId?: unknown } | null): void;
  _reload(): void;
}

/**
 * Picks what to show or hide: the element around the list if that element has a parent itself,
 * else the list's own node.
 */
function paneNode(pane: BPaneT): HTMLElement {
  const view = pane.domNode.parentNode as HTMLElement | null;
  return (view && view.parentNode ? view : pane.domNode) as HTMLElement;
}

export = declare("quv.category.BSwapCategoryList", [AppBarsMixin], {
  _cateChange(this: BPaneT, sender: unknown, payload?: { fdId?: unknown } | null) {
    this.bChange(sender, payload);
  },

  // A missing, null or empty fdId means the top level; 0 counts as an id, "0". The same id twice
  // in a row does nothing. After a return to the top level parentId is null, so opening that same
  // node again reloads it.
  bChange(this: BPaneT, _sender: unknown, payload?: { fdId?: unknown } | null) {
    const id = payload && payload.fdId != null && payload.fdId !== "" ? String(payload.fdId) : null;
    if (id === (this.parentId || null)) return;
    this.parentId = id;
    if (id == null) {
      paneNode(this).style.display = "none";
      return;
    }
    paneNode(this).style.display = "";
    this._reload();
  },

  _reload(this: BPaneT) {
    swapPane.reload(this as any);
  },
} as Quv.Members<BPaneT>);
