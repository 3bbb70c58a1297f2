/*
 * Runs the map demo page in a phone browser and checks the address found from a coordinate for
 * three services, then the message shown for a refused key. The first test uses one page for all
 * its cases: it sets three selects, taps the button and reads the answer from the data-location
 * attribute of #mapResult. That attribute doubles as the sign that a lookup has finished.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

test("the demo looks an address up from a coordinate through each service's stand-in", async () => {
  const { page } = await env.phone();
  await withShot(page, "map-lookup", async () => {
    await page.goto(env.origin + "/ctx/demo/store/map.jsp");
    const cases: Array<{ service: string; place: string; coord: string; title: string; coordType: string; pois: number }> = [
      { service: "bmap:1", place: "39.908823,116.39747", coord: "1", title: "东长安街1号", coordType: "3", pois: 3 },
      { service: "qmap", place: "31.230416,121.473701", coord: "5", title: "人民大道200号", coordType: "5", pois: 2 },
      { service: "amap", place: "30.259244,120.130272", coord: "3", title: "西湖区", coordType: "3", pois: 0 },
    ];
    for (const c of cases) {
      await page.selectOption("#mapService", c.service);
      await page.selectOption("#mapPlace", c.place);
      await page.selectOption("#mapCoord", c.coord);
      // Must come before the tap: the attribute left by the previous case would end the wait below
      // at once, and the old answer would be compared.
      await page.evaluate(() => document.getElementById("mapResult")!.removeAttribute("data-location"));
      await page.locator("#mapGo").tap();
      await page.waitForFunction(() => document.getElementById("mapResult")!.hasAttribute("data-location"));
      const loc = JSON.parse((await page.locator("#mapResult").getAttribute("data-location"))!);
      assert.equal(loc.title, c.title, c.service);
      assert.equal(loc.coordType, c.coordType, c.service);
      // An answer without a pois list counts as zero, which is what the amap case expects.
      assert.equal((loc.pois || []).length, c.pois, c.service);
      assert.equal(await page.locator("#mapOutTitle").textContent(), c.title);
    }
    // Looks for global names that start with the callback prefix; after three lookups none may be
    // left on window.
    const left = await page.evaluate(() => Object.keys(window).filter((k) => k.indexOf("jsonpcallback_") === 0).length);
    assert.equal(left, 0);
  });
});

test("a refused key shows the service's message", async () => {
  const { page } = await env.phone();
  await page.goto(env.origin + "/ctx/demo/store/map.jsp");
  await page.evaluate(() => ((window as any).dojoConfig.map.qMapKey = ""));
  await page.selectOption("#mapService", "qmap");
  await page.locator("#mapGo").tap();
  await page.waitForSelector("#mapOutError");
  assert.equal(await page.locator("#mapOutError").textContent(), "查询失败：key格式错误");
});
