// Options of a field from a server address, an inline array or the page:
// loaded once at start-up through a store, handed to generateList.
import declare = require("dojo/_base/declare");
import lang = require("dojo/_base/lang");
import Memory = require("dojo/store/Memory");
import StoreMixin = require("dojox/mobile/_StoreMixin");
import JsonRest = require("quv/store/JsonRest");
import has = require("dojo/has");

const StoreFormMixin = declare("quv.form._StoreFormMixin", [StoreMixin], {
  url: "",
  store: null,
  query: {},
  queryOptions: {},
  values: [],

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    // one record and list per field, never the class's shared defaults
    const proto = Object.getPrototypeOf(this);
    if (this.query === proto.query) this.query = lang.mixin({}, this.query);
    if (this.queryOptions === proto.queryOptions) this.queryOptions = lang.mixin({}, this.queryOptions);
    if (this.values === proto.values) this.values = this.values.slice();
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this._loadOptions();
  },

  _loadOptions() {
    let store = this.store;
    if (!store && !this.url) return;
    if (store && typeof store.query !== "function") {
      store = new Memory({ data: Array.isArray(store) ? store : [], idProperty: "__id" });
    } else if (!store) {
      // the older field asks with a GET, the query in the address; our store still
      // fails an empty or broken answer where the toolkit's would never settle
      store = has("quv-legacy") ? new (JsonRest as any)({ target: this.url, defaultType: "GET" }) : new (JsonRest as any)({ target: this.url });
    }
    this.store = null;
    this.setStore(store, this.query, this.queryOptions);
  },

  onComplete(items: Quv.OptionItem[]) {
    this.generateList(Array.isArray(items) ? items : []);
  },

  onError(err: unknown) {
    // a failed load builds no options; the field keeps its value
    console.error("options failed to load" + (this.url ? ": " + this.url : ""), err);
  },

  generateList(items: Quv.OptionItem[]) {
    this.values = items;
    for (const item of items) {
      const node = this.createListItem(item);
      if (node) this.addChild(node);
    }
  },

  createListItem(_item: Quv.OptionItem): unknown {
    return null;
  },

  addChild(_node: unknown) {},
} as Quv.Members<any>);

export = StoreFormMixin as any;
