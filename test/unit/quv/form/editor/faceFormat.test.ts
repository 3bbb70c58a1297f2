/*
 * Runs the emoji formatter over a table of inputs and compares the HTML it returns. The lookup
 * index and the expected pictures both come from the same emoji list, so a case pins which row is
 * chosen and not what the picture looks like.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../../harness/page";

test("emoji formatter: keyboard and carrier emoji become the table's pictures; what no row matches stays", async () => {
  const page = openPage();
  const [ff, emoji] = await page.require("quv/form/editor/plugins/face/_faceFormat", "lib/emoji/emoji");
  const index = ff.buildIndex(emoji.getEmojiList());
  // Finds the row whose first field is the code and builds the picture element from the third. An
  // unknown code throws, so a mistyped expectation fails at once and not as a puzzling mismatch.
  const pic = (code: string) => {
    for (const g of emoji.getEmojiList()) for (const r of g) if (r[0] === code) return '<img src="data:image/png;base64,' + r[2] + '"/>';
    throw new Error(code);
  };
  // Each case is name, input and expected output; the name is the assertion message.
  const cases: Array<[string, string, string]> = [
    ["empty", "", ""],
    ["no candidate", "<p>plain &amp; 文字</p>", "<p>plain &amp; 文字</p>"],
    ["keyboard emoji", "a\u{1F604}b", "a" + pic("e415") + "b"],
    ["carrier code, same picture", "a\uE415b", "a" + pic("e415") + "b"],
    ["below U+10000", "\u263A", pic("e414")],
    ["candidate without a row", "x\u{1F600}\u2603y", "x\u{1F600}\u2603y"],
    ["carrier code without a row", "\uE536", "\uE536"],
    ["keycap with a row", "#\u20E3 1\u20E3", pic("e210") + " " + pic("e21c")],
    ["keycap without a row stays, the rest is formatted", "2\u20E3\u{1F604}", "2\u20E3" + pic("e415")],
    ["keycap after an earlier emoji", "\u{1F604}2\u20E3", pic("e415") + "2\u20E3"],
    ["keycap right after a picture's own digit-free text", "\u{1F604}1\u20E3", pic("e415") + pic("e21c")],
    ["lone U+20E3", "\u20E3", "\u20E3"],
    ["sequence of two code points", "\u{1F1EF}\u{1F1F5}!", pic("e50b") + "!"],
    ["first of a sequence alone", "\u{1F1EF}", "\u{1F1EF}"],
    ["unpaired surrogates pass through", "\uD83D x \uDE04", "\uD83D x \uDE04"],
    ["inside a tag it stays", '<img alt="\u{1F604}">\u{1F604}', '<img alt="\u{1F604}">' + pic("e415")],
  ];
  for (const [name, input, want] of cases) assert.equal(ff.faceFormat(index, input), want, name);
  page.close();
});
