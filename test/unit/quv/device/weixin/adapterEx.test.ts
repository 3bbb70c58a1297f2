/*
 * Checks an alternative adapter that talks to the WeChat SDK without asking for a signature first.
 * Location requests pass through a script loader, replaced here by a recorder, and then take the
 * scripted SDK outcomes one by one. Success reaches the callback, while a failure or a cancel ends
 * in a tip, so the test waits for tips there.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain } from "../../../../harness/page";
import { standInCode, spyTips, useStub, standInApis, standInCalls, shownTips, HOST_UA } from "../../../../harness/hostStandIns";

const stubs = useStub();

test("the alternative WeChat adapter: no handshake; location after the map script, without a type; failures only tip", async () => {
  const page = openPage({ origin: stubs.server.origin, userAgent: HOST_UA.weixin, before: standInCode("weixin", { getLocation: ["success", "fail", "cancel"] }) });
  const [ex] = await page.require("quv/device/weixin/adapterEx");
  spyTips(page);
  const order: string[] = [];
  // A copy with its own _loadScript keeps the map script from being fetched. The calls must go
  // through self, so that this resolves to the replacement.
  const self = { ...ex, _loadScript: (cb: () => void) => (order.push("map script"), cb()) };
  assert.deepEqual(plain(self.closeWindow()), {});
  let coord: unknown;
  let failed = false;
  self.getCurrentCoord((c: unknown) => (coord = c), () => (failed = true));
  await until(() => coord);
  // The keys are latitude and longitude, not the lat, lng and coordType of the handshaking
  // adapter, so callers cannot swap the two blindly.
  assert.deepEqual(plain(coord), { latitude: 39.90876, longitude: 116.39747 });
  assert.deepEqual(standInCalls(page).find((c) => c.api === "getLocation")!.args, {}, "no coordinate type");
  self.getCurrentCoord(() => assert.fail(), () => (failed = true));
  self.getCurrentCoord(() => assert.fail(), () => (failed = true));
  await until(() => shownTips(page).length === 2);
  // Gives a failure callback that follows its tip time to run before failed is checked.
  await tick(20);
  assert.deepEqual(shownTips(page), ["quv quv-warn 地理定位失败", "quv quv-warn 只有授权才允许地理定位"]);
  assert.equal(failed, false, "the failure callback is never called");
  assert.deepEqual(order, ["map script", "map script", "map script"]);
  assert.deepEqual(standInApis(page).filter((a) => a === "config"), [], "no configuration");
  assert.deepEqual(stubs.server.requests.filter((r) => r.method === "POST").map((r) => r.path), [], "no signature");
  page.close();
});
