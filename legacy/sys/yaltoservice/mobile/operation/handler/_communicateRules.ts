// The older communicate: persons only, no proposal and no default opinion, the
// multi-level and hidden-note boxes always offered, the multi-level box ticked
// by the base info, the scope hint after its chooser, an alert when nobody is
// chosen and an opinion always.
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import page = require("sys/yaltoservice/mobile/common/_page");
import type { CommunicateRules } from "sys/yaltoservice/mobile/operation/handler/_communicateParts";

const { text } = page;
const w = window as any;

/** The first row of the base info, read at each click. */
function multiByBaseInfo(): boolean {
  if (typeof w.DravonData !== "function") return false;
  try {
    const rows = new w.DravonData().AddBeanData("yaltoBaseInfoService").GetHashMapArray();
    return !!(rows && rows[0] && text(rows[0].isMutiCommunicateEnalbed) === "true");
  } catch (e) {
    return false;
  }
}

const rules: CommunicateRules = {
  who: chooser.PERSON,
  hintAfterChooser: true,
  usesDefaultOpinion: false,
  proposes: false,
  relationChooserProps: () => ({}),
  offersMulti: () => true,
  offersHiddenNote: () => true,
  multiByDefault: multiByBaseInfo,
  check(emptyMessage) {
    const ids = chooser.field("toOtherHandlerIds");
    if (ids && ids.value === "") {
      w.alert(emptyMessage());
      return false;
    }
    return chooser.opinionGiven();
  },
};

export = rules;
