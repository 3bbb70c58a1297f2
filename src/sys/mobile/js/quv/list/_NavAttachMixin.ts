// Binds another swap container to the page's nav bar: its pages come when the
// bar announces its entries, and the entry of the page shown is selected. The
// host builds the pages (generateSwapList) and names its page-changed topic.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");

interface Entry extends Quv.WidgetBase {
  setSelected(): void;
}

interface AttachT extends Quv.WidgetBase {
  navCompleteTopic: string;
  swapChangedTopic?: string;
  refNavBar: Quv.WidgetBase | null;
  generateSwapList(items: Quv.WidgetBase[]): void;
  handleNavOnComplete(bar: Quv.WidgetBase, records?: unknown): void;
  handleSwapChanged(page: Quv.WidgetBase): void;
}

const NavAttachMixin = declare("quv.list._NavAttachMixin", null, {
  navCompleteTopic: "/quv/nav/onComplete",
  refNavBar: null,

  postCreate: function postCreate(this: AttachT) {
    this.inherited(postCreate, arguments);
    if (this.navCompleteTopic) this.own(topic.subscribe(this.navCompleteTopic, (bar: Quv.WidgetBase, records: unknown) => this.handleNavOnComplete(bar, records)));
    if (this.swapChangedTopic) this.own(topic.subscribe(this.swapChangedTopic, (page: Quv.WidgetBase) => this.handleSwapChanged(page)));
  },

  handleNavOnComplete(this: AttachT, bar: Quv.WidgetBase) {
    if (!bar || typeof bar.getChildren !== "function") return;
    this.refNavBar = bar;
    this.generateSwapList(bar.getChildren());
  },

  handleSwapChanged(this: AttachT, page: Quv.WidgetBase) {
    const bar = this.refNavBar;
    if (!bar) return;
    const item = bar.getChildren()[this.getChildren().indexOf(page)] as Entry | undefined;
    if (item && typeof item.setSelected === "function") item.setSelected();
  },
} as Quv.Members<AttachT>);

export = NavAttachMixin;
