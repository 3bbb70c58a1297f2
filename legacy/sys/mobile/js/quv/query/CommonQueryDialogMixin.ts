// A query button that slides in a menu of predefined queries from the right
// and reopens the page with the chosen one in `queryStr`.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import SlidePanel = require("quv/panel/SlidePanel");
import queryUrl = require("quv/query/_queryUrl");

const PANEL_ID = "_common_query_panel";
/**
 * Milliseconds between a pick and leaving the page.
 */
const OPEN_AFTER = 200;

export interface QueryEntry extends Quv.SlidePanelRow {
  dataURL?: string;
}

interface CommonQueryT extends Quv.WidgetBase {
  redirectURL: string | null;
  SLIDE_PANEL_CLICK: string;
  store: QueryEntry[];
  dealed: boolean;
  doValueChange(sender: unknown, record?: { index?: unknown } | null): void;
  _formatParam(entry: QueryEntry): string;
  _go(url: string): void;
}

export = declare("quv.query.CommonQueryDialogMixin", null, {
  redirectURL: null,
  SLIDE_PANEL_CLICK: "/quv/panel/slide/click",
  store: [] as QueryEntry[],
  dealed: false,

  postCreate: function postCreate(this: CommonQueryT) {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe(this.SLIDE_PANEL_CLICK, (sender: unknown, record?: { index?: unknown } | null) => this.doValueChange(sender, record)));
  },

  show(this: CommonQueryT) {
    // The id is fixed, so the document holds one such panel at a time: while it is there, a
    // further press does nothing.
    if (document.getElementById(PANEL_ID)) return;
    const panel = new (SlidePanel as any)({ id: PANEL_ID, store: Array.isArray(this.store) ? this.store : [], dir: "right", width: "45%", icon: "quv-file-text" });
    document.body.appendChild(panel.domNode);
    panel.startup();
  },

  doValueChange(this: CommonQueryT, _sender: unknown, record?: { index?: unknown } | null) {
    // Null and "" are turned away here because Number() makes 0 of both, which would open the
    // first query.
    if (this.dealed || !record || record.index == null || record.index === "") return;
    // An index outside the store, or one that is no number, finds no entry and ends in the return
    // below.
    const entry = (this.store || [])[Number(record.index)];
    if (!entry) return;
    // Further picks are dropped until the timer fires, so one address is opened per 200 ms wait.
    this.dealed = true;
    this.defer(() => {
      this.dealed = false;
      this._go(this._formatParam(entry));
    }, OPEN_AFTER);
  },

  _formatParam(this: CommonQueryT, entry: QueryEntry) {
    // The copy keeps the encoded text out of the store; encoding the entry itself would encode it
    // again on the next pick. A missing text becomes "".
    const values = { ...entry, text: encodeURIComponent(entry.text == null ? "" : String(entry.text)) };
    return queryUrl.queryAddress(location.href, this.redirectURL, values, entry.dataURL == null ? "" : String(entry.dataURL));
  },

  _go(url: string) {
    location.href = url;
  },
} as Quv.Members<CommonQueryT>);
