// The placeholder a list shows when an answer brings no rows at all.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import localRequire = require("require");
import TemplateItem = require("quv/list/item/_TemplateItemMixin");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

interface NoDataList extends Quv.WidgetBase {
  nodataImg: string;
  nodataIcon: string;
  nodataText: string;
  tempItem: Quv.WidgetBase | null;
  totalSize?: number;
  append: boolean;
  /**
   * Number of the latest answer handled. A template callback carrying an older number gives up.
   */
  _noDataSeq: number;
  buildNoDataItem(list: NoDataList): void;
  _placeNoData(tmpl: string): void;
}

// a parent that has not been laid out yet still leaves the placeholder some room
const FALLBACK_HEIGHT = 189;

export = declare("quv.list._ListNoDataMixin", null, {
  nodataImg: "",
  nodataIcon: "quv quv-message",
  nodataText: msg["quv.list.msg.noData"],
  tempItem: null,
  _noDataSeq: 0,

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.own(
      topic.subscribe("/quv/list/loaded", (list: unknown) => {
        // The topic carries lists from the whole page, so others are ignored. It is published
        // after the answer's rows are resolved, so totalSize is already up to date.
        if (list === this) this.buildNoDataItem(this);
      }),
    );
  },

  buildNoDataItem(list: NoDataList) {
    // If two empty answers come before the template does, the callbacks hold 1 and 2 while the
    // counter stands at 2, so just the second places an item.
    const seq = ++list._noDataSeq;
    const shown = list.tempItem;
    if (shown) {
      // The old placeholder goes whatever the new answer holds, and one destroyed elsewhere is
      // merely forgotten.
      list.tempItem = null;
      if (!shown._destroyed) {
        if (shown.domNode && shown.domNode.parentNode) list.removeChild(shown);
        shown.destroyRecursive();
      }
    }
    // A strict test: an undefined totalSize, as before any answer, shows no placeholder.
    if (list.totalSize !== 0) return;
    localRequire(["dojo/text!quv/list/item/NoDataTempl.tmpl"], (tmpl: string) => {
      // a later answer or the list's end overtook the template
      if (seq !== list._noDataSeq || list._beingDestroyed || list._destroyed || list.totalSize !== 0) return;
      list._placeNoData(tmpl);
    });
  },

  _placeNoData(tmpl: string) {
    const item = new TemplateItem({ templateString: tmpl, baseClass: "quvListNoData", text: this.nodataText }) as unknown as Quv.WidgetBase;
    const box = item.domNode.querySelector(".quvListNoDataContainer") as HTMLElement | null;
    if (box) {
      if (this.nodataImg) {
        domConstruct.create("img", { src: this.nodataImg }, box);
        domClass.add(box, "quvListNoDataImg");
      } else {
        domConstruct.create("i", { className: this.nodataIcon }, box);
        domClass.add(box, "quvListNoDataIcon");
      }
    }
    this.addChild(item);
    this.tempItem = item;
    this.append = false;
    topic.publish("/quv/list/noData", this);
    const parent = this.getParent();
    if (parent && parent.domNode) {
      // The placeholder fills what the parent has left below the list's top: a parent 500 high
      // with the list at offset 40 gives 460px. An unmeasured parent gives 189 - 40 = 149px.
      let h = parent.domNode.offsetHeight;
      if (!(h > 0)) h = FALLBACK_HEIGHT;
      h -= this.domNode.offsetTop || 0;
      // A line height set inline by the template wins, and the height is then left alone too.
      // Otherwise both get the same value, which centres a single line of text vertically.
      if (!item.domNode.style.lineHeight) {
        item.domNode.style.height = h + "px";
        item.domNode.style.lineHeight = h + "px";
      }
    }
  },
} as Quv.Members<NoDataList>);
