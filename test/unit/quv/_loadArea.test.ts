/*
 * Checks the quv/_loadArea module against the built output: its AREAS table must agree with what
 * readLayers returns for a build and with the style sheets in that build's dist folder. The first
 * test runs once per build and compares data only, loading no area. The second opens a page with
 * one sheet already linked, loads an area twice and inspects the links, then adds an entry with an
 * unknown layer to that same table to watch loading fail. The table belongs to the page, so each
 * test opens its own.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { BUILDS, openPage } from "../../harness/page";
import { distDir, readLayers } from "../../../sandbox/context";

for (const build of BUILDS) {
  test(`${build.name} build: the first-use areas name the layers, needs and sheets that build/layers.json builds`, async () => {
    const page = openPage({ legacy: build.legacy });
    const [areas, panel] = await page.require("quv/_loadArea", "sys/yaltoservice/mobile/common/_panelModules");
    const layers = readLayers(build.legacy);
    for (const [area, entry] of Object.entries(areas.AREAS as Record<string, { layer: string; needs: string[]; sheet: boolean }>)) {
      // Layers are keyed by id and carry their area as a field, so the id is found by searching;
      // an area without a layer gives undefined.
      const id = Object.keys(layers).find((k) => layers[k].area === area);
      // the workflow's extras are a layer of the newer build only
      if (!id && build.legacy && area === "workflow-extras") continue;
      assert.ok(id, `${area}: a layer of the area`);
      assert.equal(entry.layer, id, `${area}: the layer id`);
      // Order carries no meaning here, so both sides are sorted; "shared" is dropped because the
      // table lists only what comes on top of it.
      assert.deepEqual([...entry.needs].sort(), (layers[id!].needs || []).filter((n) => n !== "shared").sort(), `${area}: what it needs above the shared layer`);
      assert.equal(entry.sheet, fs.existsSync(path.join(distDir(build.legacy), "sys/mobile/css/ios7", area + ".css")), `${area}: its own sheet`);
    }
    if (!build.legacy) assert.deepEqual([...panel.EXTRAS].sort(), [...layers["sys/yaltoservice/mobile/workflow-extras-layer"].include!].sort(), "the panel's list of extras modules is the extras layer's");
    page.close();
  });
}

test("an area comes once with what it needs, its sheets linked after those the page has; a failed layer is asked again", async () => {
  const page = openPage({ body: '<link rel="stylesheet" href="/ctx/sys/mobile/css/ios7/form.css?s_cache=x">' });
  const [areas] = await page.require("quv/_loadArea");
  const doc = page.window.document;
  await areas.loadArea("picker");
  await areas.loadArea("picker");
  // The query is cut off so that form.css?s_cache=x compares equal to the plain path.
  const sheets = () => [...doc.querySelectorAll("link[rel=stylesheet]")].map((l: any) => l.getAttribute("href").split("?")[0]);
  // the page's own form sheet is kept, not linked twice; list before picker
  assert.deepEqual([...sheets()].sort(), ["/ctx/sys/mobile/css/ios7/form.css", "/ctx/sys/mobile/css/ios7/list.css", "/ctx/sys/mobile/css/ios7/picker.css"]);
  assert.ok(sheets().indexOf("/ctx/sys/mobile/css/ios7/list.css") < sheets().indexOf("/ctx/sys/mobile/css/ios7/picker.css"), "a needed area's sheet first");
  // the layers filled the cache: the picker's page module is there without a request of its own
  const [address] = await page.require("quv/address/address_sgl");
  assert.ok(address, "the picker module from the layer");

  // sheet is true here so that the missing link checked below is due to the failed layer and not
  // to the entry.
  areas.AREAS.broken = { layer: "quv/no-such-layer", needs: [], sheet: true };
  page.window.dojoConfig.requestTimeout = 300;
  for (let i = 0; i < 2; i++) await assert.rejects(areas.loadArea("broken"), /no-such-layer/, `attempt ${i + 1} fails on its own`);
  assert.ok(!sheets().some((s) => s.includes("broken")), "no sheet for an area whose layer did not come");
  page.close();
});
