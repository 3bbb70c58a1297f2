// The emoji table the plugin draws on: the table module outside the system, at
// sys/mobile/js/lib/emoji/emoji (package "lib"); the older build's copy names its own.
import table = require("lib/emoji/emoji");

export = table;
