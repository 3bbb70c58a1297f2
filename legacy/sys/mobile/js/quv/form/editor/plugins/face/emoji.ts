// The older build's emoji table, the system's own module: one instance whose
// getEmojiList() gives the groups of rows [carrier code, Unicode, Base64 PNG].
// Its rows and pictures are those drawn for the newer build's table, carrier
// faces first, so a picture posted from either build looks the same.
import declare = require("dojo/_base/declare");
import pictures = require("lib/emoji/emoji");

const Emoji = declare("quv.form.editor.plugins.emoji", null, {
  getEmojiList() {
    return pictures.getEmojiList();
  },
});

export = new Emoji() as { getEmojiList(): ReturnType<typeof pictures.getEmojiList> };
