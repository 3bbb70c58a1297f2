// A processed handler's extended operation history_handler_addOpinion, posted by the extended-operation view.
import ext = require("sys/yaltoservice/mobile/operation/_extEntry");

export = { init() {}, history_handler_addOpinion: ext.entry() };
