// The switch pages name by its short id: a NewSwitch with nothing added.
import declare = require("dojo/_base/declare");
import NewSwitch = require("quv/form/switch/NewSwitch");

export = declare("quv.form.Switch", [NewSwitch], {}) as any;
