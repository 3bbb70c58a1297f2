// The swap container of a list page with a store nav bar: the pages come when
// the bar announces its entries, and the bar's selection follows the page shown.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import SwapScrollableView = require("quv/list/SwapScrollableView");

interface Entry extends Quv.WidgetBase {
  setSelected(): void;
}

interface Bar extends Quv.WidgetBase {
  selectedItem?: Entry | null;
}

interface NavSwapT extends Quv.WidgetBase {
  refNavBar: Bar | null;
  generateSwapList(items: Quv.WidgetBase[], bar?: Bar | null): void;
  handleNavOnComplete(bar: Bar, records?: unknown): void;
}

const NavSwapScrollableView = declare("quv.list.NavSwapScrollableView", [SwapScrollableView], {
  refNavBar: null,

  postCreate: function postCreate(this: NavSwapT) {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/quv/nav/onComplete", (bar: Bar, records: unknown) => this.handleNavOnComplete(bar, records)));
  },

  handleNavOnComplete(this: NavSwapT, bar: Bar) {
    // the pages are built once, for the first bar that announces its entries
    if (!bar || typeof bar.getChildren !== "function" || this.refNavBar) return;
    this.refNavBar = bar;
    this.generateSwapList(bar.getChildren(), bar);
  },

  onSwapViewChanged: function onSwapViewChanged(this: NavSwapT, page: Quv.WidgetBase) {
    this.inherited(onSwapViewChanged, arguments);
    const bar = this.refNavBar;
    if (!bar) return;
    const item = bar.getChildren()[this.getChildren().indexOf(page)] as Entry | undefined;
    if (!item) return;
    bar.selectedItem = item;
    item.setSelected();
  },
} as Quv.Members<NavSwapT>);

export = NavSwapScrollableView;
