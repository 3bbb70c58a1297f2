// The older pass-type check: radios only, browser alerts, raw names, the first
// chosen node alone, every empty handler field stops; a large flow reuses its
// cached prediction. The older entries set one default opinion for every
// operation, which pass sets and its blur takes away again; sign sets none and
// always asks an opinion first.
import page = require("sys/yaltoservice/mobile/common/_page");
import type { PassTypeRules } from "sys/yaltoservice/mobile/operation/_passTypeParts";

const { text, call } = page;

const rules: PassTypeRules = {
  label: (node) => text(node.name),

  warn(message) {
    window.alert(text(message));
    return false;
  },

  // the older check spares a large flow a new prediction when one is cached
  cachedRouteFrom: 150,
  walksManualBranches: false,
  readsNextNodeGroup: false,
  mustStaff: () => true,
  everyChosenNode: false,
  checksChosenNode: false,
  asksAdHocAndIdentity: false,

  entry(_type, shape, parts) {
    const entry: ReturnType<PassTypeRules["entry"]> = {
      isPassType: true,
      click() {
        if (!shape.sign) call("setDefaultUsageContent");
        parts.showNextRoute(shape.sign);
      },
      check() {
        if (shape.sign) return parts.opinionGiven() && parts.check();
        return parts.check();
      },
      setOperationParam() {},
    };
    if (!shape.sign) entry.blur = () => call("clearDefaultUsageContent");
    return entry;
  },
};

export = rules;
