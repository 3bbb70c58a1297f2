// What both builds' start-up module do: the page-global `building()` notice and
// what other modules take for granted (font icons, the tip widget, DOM query
// extensions). The swap-view settle rule (quv/_swapSettle) comes with the swap
// view itself. `quv/main` hands it the common texts of its build (quv/i18n/commonTexts).
import has = require("dojo/has");
import iconUtils = require("quv/iconUtils");
import Tip = require("quv/dialog/Tip");
import util = require("quv/util");
import "dojo/NodeList-dom";
import "dojo/NodeList-html";
import "dojo/NodeList-manipulate";
import "dojo/NodeList-traverse";

if (!String.prototype.startsWith) {
  // eslint-disable-next-line no-extend-native
  String.prototype.startsWith = function startsWith(this: string, search: string, at?: number) {
    const from = at && at > 0 ? at | 0 : 0;
    return this.substring(from, from + search.length) === search;
  };
}

type Notice = () => void;
const g = window as unknown as { building?: Notice };

interface Main {
  iconUtils: typeof iconUtils;
  building: Notice;
}

/** Defines `building()` (unless the page has one) with the texts of the common bundle; the module value of `quv/main`. */
function start(common: Quv.MessageBundle): Main {
  function building(): void {
    Tip.tip({ icon: "quv quv-warn", text: util.formatText(common["quv.btn.building"]) });
  }
  if (typeof g.building !== "function") g.building = building;
  return { iconUtils, building: g.building as Notice };
}

const mainBase = { start };

export = mainBase;
