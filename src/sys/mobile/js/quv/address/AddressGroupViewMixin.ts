// The group entry view: public groups and personal groups, each opening its view.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import pickerUtil = require("quv/category/_pickerUtil");
import viewSwitch = require("quv/category/_viewSwitch");

/**
 * Appends two tappable rows to the widget once the inherited rendering has made its nodes. A tap
 * hands the row's prefix to openView, which joins it to the widget's key and shows the view of
 * that name. The key is read at the time of the tap, not when the row is built.
 */
const el = pickerUtil.el;

interface GroupViewT extends Quv.WidgetBase {
  key: unknown;
  createItem(o: { className: string; text: string; prefix: string }): HTMLElement;
  openView(prefix: string): void;
}

export = declare("quv.address.AddressGroupViewMixin", null, {
  buildRendering: function buildRendering(this: GroupViewT) {
    this.inherited(buildRendering, arguments);
    // The nodes exist only after the inherited call, so the rows are added last.
    const host = this.containerNode || this.domNode;
    host.appendChild(this.createItem({ className: "quvAddressCommonGroupItem", text: String(common["quv.mobile.address.commonGroup"]), prefix: "commonGroupView" }));
    host.appendChild(this.createItem({ className: "quvAddressMyGroupItem", text: String(common["quv.mobile.address.myGroup"]), prefix: "myGroupView" }));
  },

  createItem(this: GroupViewT, o: { className: string; text: string; prefix: string }) {
    const item = el("div", "quvAddressItem quvAddressGroupItem " + o.className);
    el("div", "quvAddressItemName", item, o.text);
    el("i", "quv quv-forward", el("div", "quvAddressItemMore", item));
    // own() ties the listener to the widget, so destroying the widget removes it.
    this.own(on(item, "click", () => this.openView(o.prefix)));
    return item;
  },

  openView(this: GroupViewT, prefix: string) {
    // With key "k1" the personal groups row shows "myGroupView_k1", so the views must be named by
    // the same pattern.
    viewSwitch.showView(prefix + "_" + String(this.key));
  },
} as Quv.Members<GroupViewT>);
