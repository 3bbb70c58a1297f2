// The older build's only switch: the toolkit's mobile switch with the posted
// hidden input and the state topic, showing the toolkit's own labels.
import declare = require("dojo/_base/declare");
import MobileSwitch = require("dojox/mobile/Switch");
import OldSwitch = require("quv/form/switch/OldSwitch");

const Switch = declare("quv.form.Switch", [OldSwitch], {
  leftLabel: (MobileSwitch as any).prototype.leftLabel,
  rightLabel: (MobileSwitch as any).prototype.rightLabel,
}) as any;

export = Switch;
