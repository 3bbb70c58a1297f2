// With the toolkit's fast tap on the document, a finger on a link must still
// follow it (in both builds), a handler that prevents it still stops it, and a
// check box in the same page changes once per tap.
import { test } from "node:test";
import assert from "node:assert/strict";
import { fileBrowserEnv, legacyUrl, withShot } from "../../harness/browser";

const env = fileBrowserEnv();

const CONTENT = `
  <a id="plain" href="/ctx/demo/hardening/blank.jsp?to=plain" style="display:block;padding:20px">plain link</a>
  <a id="inner" href="/ctx/demo/hardening/blank.jsp?to=inner" style="display:block;padding:20px"><span id="innerSpan">a span in a link</span></a>
  <a id="stopped" href="/ctx/demo/hardening/blank.jsp?to=stopped" style="display:block;padding:20px">prevented link</a>
  <label style="display:block;padding:20px"><input id="box" type="checkbox"> check box</label>`;

for (const build of ["newer", "legacy"] as const) {
  test(`fast tap (${build} build): links in the content follow, a prevented one stays, a check box toggles once`, async () => {
    const { page } = await env.phone();
    const open = async () => {
      const url = env.origin + "/ctx/demo/hardening/blank.jsp";
      await page.goto(build === "legacy" ? legacyUrl(url) : url);
      await page.waitForFunction(() => typeof (window as any).require === "function");
      // the fast tap is on once the toolkit's mobile common module is defined
      await page.evaluate(
        (html) =>
          new Promise<void>((resolve) => {
            (window as any).require(["dojox/mobile/common", "dojo/domReady!"], () => {
              document.getElementById("content")!.insertAdjacentHTML("beforeend", html);
              let clicks = 0;
              document.getElementById("stopped")!.addEventListener("click", (e) => {
                clicks++;
                e.preventDefault();
              });
              (window as any).__stoppedClicks = () => clicks;
              resolve();
            });
          }),
        CONTENT,
      );
      assert.equal(await page.evaluate(() => (document as any).dojoClick), true);
    };
    await withShot(page, `fastTap-${build}`, async () => {
      for (const [id, to] of [["plain", "plain"], ["innerSpan", "inner"]]) {
        await open();
        await Promise.all([page.waitForURL((u) => u.searchParams.get("to") === to, { timeout: 5000 }), page.locator("#" + id).tap()]);
      }
      await open();
      await page.locator("#stopped").tap();
      await page.waitForTimeout(600);
      assert.equal(new URL(page.url()).searchParams.get("to"), null, "a prevented link stays");
      assert.equal(await page.evaluate(() => (window as any).__stoppedClicks()), 1, "its handler ran once");
      await page.locator("#box").tap();
      await page.waitForTimeout(400);
      assert.equal(await page.locator("#box").isChecked(), true, "the check box changed once");
    });
  });
}
