// Where this build's communicate parts from the older build's; the older build
// lays its own rules over this module under the same id.
import chooser = require("sys/yaltoservice/mobile/operation/handler/_toHandlerChooser");
import page = require("sys/yaltoservice/mobile/common/_page");
import type { CommunicateRules } from "sys/yaltoservice/mobile/operation/handler/_communicateParts";

const { Y, text, settings } = page;

/** A setting offers the box and the flow has not switched it off. */
function offered(setting: string, flowFlag: string, off: string): boolean {
  const flow = Y().flowcharts;
  return text(settings()[setting]) === "true" && text(flow && flow[flowFlag]) !== off;
}

const rules: CommunicateRules = {
  who: chooser.POST_OR_PERSON,
  hintAfterChooser: false,
  usesDefaultOpinion: true,
  proposes: true,
  relationChooserProps: (subject, validate) => ({ subject, validate, required: true, showHeadImg: true }),
  offersMulti: () => offered("isMultiCommunicateConfigurable", "multiCommunicateEnabled", "false"),
  offersHiddenNote: () => offered("isHiddenCommunicateNoteConfigurable", "isHiddenCommunicateNoteEnabled", "true"),
  multiByDefault: () => text(settings().isMultiCommunicateDefault) === "true",
  check: (emptyMessage) => chooser.checkChosen("toOtherHandlerIds", emptyMessage),
};

export = rules;
