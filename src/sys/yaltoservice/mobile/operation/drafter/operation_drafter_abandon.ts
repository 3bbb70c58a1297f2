// The drafter abandons the process from the extended-operation view: an opinion is required.
import ext = require("sys/yaltoservice/mobile/operation/_extEntry");

export = { init() {}, drafter_abandon: ext.entry(true) };
