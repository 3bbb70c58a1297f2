// Where this build's pass-type check and entries part from the older build's;
// the older build lays its own rules over this module under the same id.
import Tip = require("quv/dialog/Tip");
import util = require("quv/util");
import workflow = require("sys/yaltoservice/mobile/common/workflow");
import page = require("sys/yaltoservice/mobile/common/_page");
import type { PassTypeParts, PassTypeRules } from "sys/yaltoservice/mobile/operation/_passTypeParts";

const { text, call } = page;
const SIZED = { width: 260, height: 150 };

const rules: PassTypeRules = {
  label: (node) => workflow.WorkFlow_getLangLabel(text(node.name), node.langs, "nodeName"),

  // the messages carry node names: shown as text
  warn(message, sized) {
    const shown = util.formatText(text(message));
    Tip.warn(sized ? { text: shown, ...SIZED } : { text: shown });
    return false;
  },

  cachedRouteFrom: Infinity,
  walksManualBranches: true,
  readsNextNodeGroup: true,
  mustStaff: (node) => node.ignoreOnHandlerEmpty === "false",
  everyChosenNode: true,
  checksChosenNode: true,
  asksAdHocAndIdentity: true,

  entry(type, shape, parts: PassTypeParts) {
    return {
      isPassType: true,
      isHideOperationsRow: true,
      click() {
        call("setDefaultUsageContent", type);
        parts.showNextRoute(shape.sign);
      },
      check() {
        if (shape.sign) return parts.opinionRequired() ? parts.opinionGiven() && parts.check() : parts.check();
        if (!parts.check()) return false;
        return parts.opinionRequired() ? parts.opinionGiven() : true;
      },
      blur() {
        call("clearDefaultUsageContent", type);
        if (!shape.sign) parts.removeAddedSubNode();
      },
      setOperationParam() {
        // a pass-type operation submits only the common keys
      },
    };
  },
};

export = rules;
