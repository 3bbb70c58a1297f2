// What the two panes of the simple category view share: a reload from the
// first page with the loading row, the pane's view back at the top at once.
import registry = require("dijit/registry");

interface PaneList extends Quv.WidgetBase {
  url: string;
  dataUrl: string;
  parentId: string | null;
  _levelUrl(): string;
  _loadLevel(): void;
}

function reload(list: PaneList): void {
  list.url = list._levelUrl();
  list._loadLevel();
  const view = registry.getEnclosingWidget(list.domNode.parentNode as Node) as unknown as { scrollTo?(to: unknown, a?: unknown, d?: number, e?: string): void; slideTo?(to: unknown, d: number, e: string): void } | null;
  if (view && typeof view.slideTo === "function") view.slideTo({ x: 0, y: 0 }, 0, "linear");
}

export = { reload };
