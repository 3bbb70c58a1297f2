/*
 * Checks how isSameChannel compares a widget's own channel with a given value, and that
 * channelPropName selects the property it reads.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../harness/page";

test("isSameChannel: both absent, equal, or a number and its decimal text", async () => {
  const page = openPage();
  const [ChannelMixin, declare] = await page.require("quv/ChannelMixin", "dojo/_base/declare");
  const W = declare([ChannelMixin], {});
  // 3 matches "3" but not "3.0", since its decimal text is "3". Loose equality would wrongly
  // accept 0 with "" or false.
  const cases: Array<[unknown, unknown, boolean]> = [
    [undefined, null, true],
    [null, undefined, true],
    [undefined, "a", false],
    ["a", null, false],
    ["a", "a", true],
    ["a", "b", false],
    ["3", 3, true],
    [3, "3", true],
    [3, "3.0", false],
    [0, "", false],
    [0, false, false],
  ];
  for (const [own, value, want] of cases) {
    const w = new W();
    // Left unset for undefined, so the class's own default is compared.
    if (own !== undefined) w.key = own;
    assert.equal(w.isSameChannel(value), want, `${String(own)} vs ${String(value)}`);
  }
  const other = new W();
  other.channelPropName = "channel";
  other.channel = "x";
  other.key = "y";
  assert.equal(other.isSameChannel("x"), true);
  assert.equal(new W().channelPropName, "key");
  assert.equal(new ChannelMixin().declaredClass, "quv.ChannelMixin");
  page.close();
});
