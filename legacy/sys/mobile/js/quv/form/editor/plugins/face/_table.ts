// The emoji table of the older build: its own table module.
import table = require("quv/form/editor/plugins/face/emoji");

export = table;
