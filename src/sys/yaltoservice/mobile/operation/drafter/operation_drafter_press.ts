// The drafter's extended operation press (urging the current handlers), posted by the extended-operation view.
import ext = require("sys/yaltoservice/mobile/operation/_extEntry");

export = { init() {}, drafter_press: ext.entry(false) };
