// Lets a picker live inside an address button group: the group's tap opens it,
// so its own click handler goes once it has started.
import declare = require("dojo/_base/declare");

interface GroupedPicker extends Quv.Widget {
  text?: string;
  domNodeOnClickEvent: { remove(): void } | null;
}

const GroupButtonMixin = declare("sys.yaltoservice.mobile.GroupButtonMixin", null, {
  postCreate: function postCreate(this: GroupedPicker) {
    if (!this.text) this.text = "地址簿";
    this.inherited(postCreate, arguments);
  },

  startup: function startup(this: GroupedPicker) {
    this.inherited(startup, arguments);
    if (this.domNodeOnClickEvent) this.domNodeOnClickEvent.remove();
    this.domNodeOnClickEvent = null;
  },
} as Quv.Members<GroupedPicker>);

export = GroupButtonMixin;
