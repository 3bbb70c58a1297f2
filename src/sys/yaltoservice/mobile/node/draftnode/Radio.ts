// A route radio of a drafter-decided branch: a tap rebuilds the branch rows and
// tells the other groups to validate again.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import has = require("dojo/has");
import QuvRadio = require("quv/form/Radio");
import page = require("sys/yaltoservice/mobile/common/_page");
import draft = require("sys/yaltoservice/mobile/node/draftnode/workitem_draftworkitem");

const CHANGE = "/sys/yaltoservice/mobile/draftnode/radio/change";
const { Y } = page;

interface RouteRadioT extends Quv.FormField {
  inputNode?: HTMLInputElement;
}

function fire(): void {
  const events = Y().events;
  if (events && typeof events.fireListener === "function") events.fireListener("selectedFutureNode");
}

const Radio = declare("sys.yaltoservice.mobile.node.draftnode.Radio", [QuvRadio], {
  _onTap: function _onTap() {
    this.inherited(_onTap, arguments);
    fire();
    draft.setNextBranchNodes(this.inputNode || this.domNode);
    // the older groups do not validate one another
    if (!has("quv-legacy")) topic.publish(CHANGE, this);
  },

  _setCheckedAttr: function _setCheckedAttr(flag: unknown) {
    this.inherited(_setCheckedAttr, arguments);
    if (flag) fire();
  },
} as Quv.Members<RouteRadioT>);

export = Object.assign(Radio, { CHANGE });
