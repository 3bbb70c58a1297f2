// The two entries of the usual view (department members, subordinates): a row
// that opens its own view with a back-key entry, names the view to the search
// bar, and shows its text as the host title until the back step.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
import listener = require("quv/history/listener");
import adapter = require("quv/device/adapter");
import viewSwitch = require("quv/category/_viewSwitch");
import ORG = require("quv/address/_orgTypes");
import au = require("quv/address/_addressUtil");
import pickerUtil = require("quv/category/_pickerUtil");

/**
 * Builds a widget class around one options record, which all its instances share, while `key`,
 * `selType` and `_title` belong to each widget. The row is drawn only if persons can be picked,
 * and `startup` binds the click only if there is a row. `openView` hands the history listener a
 * forward and a back step that work as a pair through `_title`.
 */
const el = pickerUtil.el;

interface EntryOptions {
  declared: string;
  picture: string;
  rowClass: string;
  text: string;
  /**
   * The first part of the view's id; "_" and the widget's key complete it.
   */
  view: string;
  viewKey: string;
}

interface EntryT extends Quv.WidgetBase {
  key: unknown;
  selType: unknown;
  rowNode: HTMLElement | null;
  _title: string | null;
  openView(): void;
}

function entryClass(o: EntryOptions): unknown {
  return declare(o.declared, [WidgetBase], {
    key: null,
    selType: null,
    rowNode: null,
    _title: null,

    buildRendering: function buildRendering(this: EntryT) {
      this.inherited(buildRendering, arguments);
      const t = au.typeOf(this.selType);
      // Mask 12 (8 + 4) holds the person bit and gets the row; mask 3 or a missing type leaves the
      // widget empty.
      if (!Number.isFinite(t) || (t & ORG.ORG_TYPE_PERSON) !== ORG.ORG_TYPE_PERSON) return;
      const row = el("div", o.rowClass, this.domNode);
      const icon = el("div", "quvAddressItemIcon", row);
      const img = el("img", "", icon) as HTMLImageElement;
      img.src = util.formatUrl(o.picture);
      el("div", "quvAddressItemName", row).textContent = o.text;
      el("i", "quv quv-forward", el("div", "quvAddressItemMore", row));
      this.rowNode = row;
    },

    startup: function startup(this: EntryT) {
      if (this._started) return;
      this.inherited(startup, arguments);
      if (this.rowNode) this.own(on(this.rowNode, "click", () => this.openView()));
    },

    openView(this: EntryT) {
      listener.push({
        forwardCallback: () => {
          // Has to be read before `setTitle` below replaces it.
          this._title = document.title;
          topic.publish("/quv/address/swapView", this, { viewKey: o.viewKey });
          viewSwitch.showView(o.view + "_" + String(this.key));
          adapter.setTitle(o.text);
        },
        backCallback: () => {
          // Announcing "default" makes the search bar of the same key show its type hint again.
          topic.publish("/quv/address/swapView", this, { viewKey: "default" });
          viewSwitch.showView("defaultView_" + String(this.key));
          if (this._title != null) {
            adapter.setTitle(this._title);
            // Forgetting the title keeps a repeated back step from setting it again.
            this._title = null;
          }
        },
      });
    },
  } as Quv.Members<EntryT>);
}

export = { entryClass };
