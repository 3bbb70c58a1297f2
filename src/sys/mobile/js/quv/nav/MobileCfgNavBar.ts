// The nav bar of a module's list page: the categories the module configured,
// from the page's nav memory when it has them, else from the server.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import NavBarStore = require("quv/nav/NavBarStore");
import util = require("quv/util");
import config = require("quv/config");

interface CfgBarT extends Quv.WidgetBase {
  url: string;
  modelName: string | null;
  isTiny: boolean;
  onComplete(records: Quv.NavItemRecord[]): void;
}

type NavMemory = Record<string, Quv.NavItemRecord[]>;

const MobileCfgNavBar = declare("quv.nav.MobileCfgNavBar", [NavBarStore], {
  url: "/sys/mobile/sys_mobile_module_category_config/sysMobileModuleCategoryConfig.do?method=data&fdModelName=!{modelName}",
  modelName: null,
  isTiny: false,

  startup: function startup(this: CfgBarT) {
    if (this._started) return;
    // the older bar always asks the server
    const memory = has("quv-legacy") ? undefined : (window as unknown as { navMemory?: NavMemory }).navMemory;
    const name = this.modelName;
    if (memory && name && Object.prototype.hasOwnProperty.call(memory, name) && memory[name]) {
      this.isTiny = true;
      const records = memory[name];
      this.defer(() => this.onComplete(records), 1);
    } else {
      this.url = util.urlResolver(this.url, { modelName: encodeURIComponent(name || "") });
    }
    this.inherited(startup, arguments);
  },

  _createItemProperties(this: CfgBarT, record: Quv.NavItemRecord) {
    if (this.isTiny) {
      // nav memory names its labels by locale; a record without the page's locale keeps its own text
      const locale = String(config.get().locale || "");
      const text = record[locale];
      if (text != null) record.text = String(text);
    }
    return record;
  },
} as Quv.Members<CfgBarT>);

export = MobileCfgNavBar;
