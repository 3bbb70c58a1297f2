// An organisation filter: one chooser field; its picked ids are the filter's
// one value, and a stored value gets its name back from the server.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import parser = require("dojo/parser");
import tmpl = require("dojo/text!quv/property/filter/address/tmpl.tmpl");
import util = require("quv/util");
import placeholderText = require("quv/form/_placeholderText");
import pickerUtil = require("quv/category/_pickerUtil");
import FilterBase = require("quv/property/filter/FilterBase");
import filterValues = require("quv/property/_filterValues");
import type { FilterBaseT } from "quv/property/filter/FilterBase";

interface FilterAddressT extends FilterBaseT {
  detailUrl: string;
  type: unknown;
  addressWidget: Quv.WidgetBase | null;
  render(ids: string, names: string): void;
  _namesFailed(err: unknown): void;
  addValue(sender: unknown, record?: { curIds?: unknown } | null): void;
}

/** Organisation types go in unquoted: an integer, or nothing. */
function typeLiteral(v: unknown): string {
  // Null and "" are sorted out first because Number turns both into 0, which would pass as a real
  // type. "3" gives "3", "3.7" is cut to "3", and "abc" becomes NaN and so "null".
  const n = v == null || v === "" ? NaN : Number(v);
  return Number.isFinite(n) ? String(Math.trunc(n)) : "null";
}

export = declare("quv.property.FilterAddress", FilterBase, {
  detailUrl: "/sys/organization/mobile/address.do?method=detailList&orgIds=!{curId}",
  type: null,
  addressWidget: null,

  postCreate: function postCreate(this: FilterAddressT) {
    this.inherited(postCreate, arguments);
    this.own(topic.subscribe("/quv/Category/valueChange", (sender: unknown, record?: { curIds?: unknown } | null) => this.addValue(sender, record)));
    // The base class filled the values before this runs. An empty text, as left by a cleared
    // chooser, counts as no stored choice, so no request is made.
    const stored = this.values[0];
    if (!stored) {
      this.render("", "");
      return;
    }
    pickerUtil
      .postNodes(util.formatUrl(util.urlResolver(this.detailUrl, { curId: encodeURIComponent(stored) })))
      .then((nodes) => {
        // The answer can arrive after the dialog's widgets were destroyed; rendering then would
        // parse a new chooser into a dead filter.
        if (this._destroyed) return;
        // An empty answer is thrown so that it ends in the same handler as a failed request.
        if (!nodes.length) throw new Error("no organisation of " + stored);
        this.render(nodes[0].fdId == null ? "" : String(nodes[0].fdId), nodes[0].label == null ? "" : String(nodes[0].label));
      })
      .catch((err) => this._namesFailed(err));
  },

  // the filter stays without content: its title still says what it filters
  _namesFailed(err: unknown) {
    console.warn("organisation names failed", err);
  },

  render(this: FilterAddressT, ids: string, names: string) {
    const texts = { idField: this.name, nameField: this.name, curIds: ids, curNames: names };
    // The type goes in as a literal, which fill does not escape, so it has to pass typeLiteral
    // first; the four texts are escaped.
    this.contentNode.innerHTML = filterValues.fill(String(tmpl), texts, { type: typeLiteral(this.type) }, placeholderText);
    (parser.parse(this.contentNode) as unknown as PromiseLike<Quv.WidgetBase[]>).then((widgets) => {
      this.addressWidget = (widgets && widgets[0]) || null;
    });
  },

  addValue(this: FilterAddressT, sender: unknown, record?: { curIds?: unknown } | null) {
    // The topic is shared by all choosers, so only this filter's own one counts. The test for a
    // missing sender matters while addressWidget is still null, before the parser has finished:
    // null would otherwise equal null.
    if (!sender || sender !== this.addressWidget) return;
    // All picked ids stay together as one text at index 0. Clearing the chooser leaves [""], not
    // an empty list.
    this.values[0] = record && record.curIds != null ? String(record.curIds) : "";
    this.setValue();
  },
} as Quv.Members<FilterAddressT>);
