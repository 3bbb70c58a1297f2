// The toolkit's own mobile switch, posted and announced like the framework's.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import MobileSwitch = require("dojox/mobile/Switch");

const OldSwitch = declare("quv.form.switch.OldSwitch", [MobileSwitch as any], {
  property: "",
  realValue: true,
  leftLabel: "on",
  rightLabel: "off",

  // The inherited build comes first because the class and the hidden input are both attached to
  // the domNode it creates.
  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvSwitch");
    this.propDom = domConstruct.create("input", { type: "hidden", name: this.property, value: String(this.realValue) }, this.domNode) as HTMLInputElement;
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    const r = this.realValue;
    // The boolean false, an empty string and the text "false" all switch to "off"; other values,
    // null included, leave the toolkit's state alone.
    if (r === false || r === "" || r === "false") this.set("value", "off");
  },

  // The hidden input is written before the topic goes out, so a subscriber that reads the form
  // already sees the new value. A state other than "on" posts "false".
  onStateChanged: function onStateChanged(state: string) {
    this.inherited(onStateChanged, arguments);
    const isOn = state === "on";
    this.propDom.value = isOn ? "true" : "false";
    topic.publish("quv/switch/statChanged", this, isOn);
  },
} as Quv.Members<any>);

export = OldSwitch as any;
