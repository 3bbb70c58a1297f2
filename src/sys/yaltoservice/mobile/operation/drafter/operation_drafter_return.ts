// The drafter's extended operation return (taking the document back), posted by the extended-operation view.
import ext = require("sys/yaltoservice/mobile/operation/_extEntry");

export = { init() {}, drafter_return: ext.entry(false) };
