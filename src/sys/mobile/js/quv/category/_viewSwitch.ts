// Shows one of a picker's views by id, its siblings hidden: the picker's tabs,
// entries and search move between the views of one page this way.
import registry = require("dijit/registry");

interface ViewLike {
  show?(noEvent?: boolean, doNotHideOthers?: boolean): void;
  domNode: HTMLElement;
}

/** Shows the view of that id; false when there is none. */
function showView(id: string): boolean {
  const view = registry.byId(id) as unknown as ViewLike | undefined;
  if (!view || typeof view.show !== "function") return false;
  view.show();
  return true;
}

/** Whether the element shows: it and every ancestor up to the document are displayed. */
function isShown(node: HTMLElement | null): boolean {
  for (let n: HTMLElement | null = node; n && n !== document.body; n = n.parentElement) {
    if (n.style && n.style.display === "none") return false;
    if (!n.parentElement && n !== document.documentElement) return false;
  }
  return !!node;
}

export = { showView, isShown };
