/*
 * Checks that the config module reads dojoConfig at the time of the call, so later writes count,
 * and that a missing or unusable calendar field gets its default.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { openPage, plain } from "../../harness/page";

test("reads the page's live configuration, with the fields' defaults", async () => {
  const page = openPage({ config: { calendar: { firstDayInWeek: "x" }, map: { bMapKey: "k" } } });
  const [config] = await page.require("quv/config");
  assert.equal(config.isNative(), false);
  page.window.dojoConfig._native = true;
  assert.equal(config.isNative(), true, "a write after boot is seen");
  // "x" is no day and minuteStep is missing, so both become 1; the 0 written next is valid and
  // must stay 0.
  assert.deepEqual(plain(config.calendar()), { firstDayInWeek: 1, minuteStep: 1 });
  page.window.dojoConfig.calendar = { firstDayInWeek: 0, minuteStep: 5 };
  assert.deepEqual(plain(config.calendar()), { firstDayInWeek: 0, minuteStep: 5 });
  assert.equal(config.map().mapType, "bmap");
  assert.equal(config.map().bMapKey, "k");
  assert.equal(config.homeUrl(), "/ctx/");
  page.window.dojoConfig.baseUrl = "";
  assert.equal(config.homeUrl(), "/");
  page.close();
});
