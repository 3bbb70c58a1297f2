// The home button of a home nav bar: a header entry with the folder's press
// and the back link's action. Its `url` is the first entry's list address,
// carried for the announcement: only `moveTo` moves anywhere.
import declare = require("dojo/_base/declare");
import TransitionEvent = require("dojox/mobile/TransitionEvent");
import HeaderItem = require("quv/header/HeaderItem");
import Folder = require("quv/folder/_Folder");
import HrefBackMixin = require("quv/back/HrefBackMixin");

interface HomeEntryT extends Quv.WidgetBase {
  moveTo: string;
  url: string;
}

export = declare("quv.nav._HomeEntry", [HeaderItem, Folder, HrefBackMixin], {
  moveTo: "",
  url: "",
  // a button, not a row that leads on
  noArrow: true,

  // the list item would load `url` as a view of its own: a list answer is no view
  defaultClickAction() {
    if (this.moveTo) new TransitionEvent(this.domNode, { moveTo: this.moveTo, transition: "none" }).dispatch();
  },
} as Quv.Members<HomeEntryT>);
