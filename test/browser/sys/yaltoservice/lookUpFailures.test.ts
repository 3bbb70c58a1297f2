// Server look-ups of the approval page that fail: the submit-time handler
// look-up of a pass, and the attribute page of a node inserted in the free-flow
// chart. Each ends in a tip, leaves nothing half done, and works once the
// server answers again.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";

function log<T = any>(name: string): T[] {
  return (env.sandbox.ctx.state.get(name) as T[] | undefined) || [];
}

/**
 * Before any page script: requests whose address or body names the pattern get
 * the broken answer of `window.__broken` (a kind of the hardening page) while it is set.
 */
function breakRequests(page: Page, pattern: string, kind: string): Promise<void> {
  return page.addInitScript(
    ({ pattern, kind }) => {
      const w = window as any;
      w.__broken = kind;
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.open = function (this: any, method: string, url: string | URL, async?: boolean) {
        this.__open = [method, String(url), async === undefined ? true : async];
        return (open as any).apply(this, arguments);
      };
      XMLHttpRequest.prototype.send = function (this: any, body?: any) {
        if (w.__broken && this.__open && (this.__open[1] + String(body ?? "")).indexOf(pattern) >= 0) {
          open.call(this, "GET", "/ctx/demo/hardening/answer.jsp?kind=" + w.__broken, this.__open[2]);
          return send.call(this);
        }
        return send.apply(this, arguments as any);
      };
      const fetched = window.fetch;
      window.fetch = function (input: any, init?: any) {
        const url = String(input && input.url ? input.url : input);
        if (w.__broken && url.indexOf(pattern) >= 0) return fetched.call(window, "/ctx/demo/hardening/answer.jsp?kind=" + w.__broken);
        return fetched.apply(window, arguments as any);
      } as typeof fetch;
    },
    { pattern, kind },
  );
}

// a held answer is not tried: the Part makes the look-up synchronous, and a page cannot time out its own synchronous request
for (const kind of ["html500", "abort"]) {
  test(`the submit-time handler look-up failing (${kind}) leaves a tip and a submit that works once the server answers`, async () => {
    const { page } = await env.phone();
    await withShot(page, "lookup-" + kind, async () => {
      await breakRequests(page, "yaltoHandlerParseService", kind);
      await page.goto(`${env.origin}${PAGE}?fixture=linear&reset=1&build=newer`);
      await page.waitForSelector("body[data-ready='1']");
      const before = log(SUBMIT_LOG).length;
      await page.locator("#updateButton").tap();
      const tip = page.locator(".quvDialogTip", { hasText: "处理人查询失败" });
      await tip.waitFor();
      assert.match(String(await tip.textContent()), /N5\.财务复核 处理人查询失败，请稍后再提交/);
      assert.doesNotMatch(String(await page.textContent("body")), /节点处理人为空/, "a failed look-up is no empty handler list");
      assert.equal(log(SUBMIT_LOG).length, before, "nothing was posted");
      await tip.waitFor({ state: "hidden" });
      assert.equal(await page.isDisabled("#updateButton"), false, "the submit can be made again");

      // the server answers again: the same tap submits, and the document moves on
      await page.evaluate(() => ((window as any).__broken = null));
      await page.locator("#updateButton").tap();
      await page.locator("#wfRunning", { hasText: "财务复核" }).waitFor();
      assert.equal(log(SUBMIT_LOG).length, before + 1);
      assert.equal(log(SUBMIT_LOG)[before].parameter.operationType, "handler_pass");
    });
  });
}

test("the submit check reuses the handler names the next-route row looked up: a server failing since then does not stop the pass", async () => {
  const { page } = await env.phone();
  await withShot(page, "lookup-reused", async () => {
    await breakRequests(page, "yaltoHandlerParseService", "");
    await page.goto(`${env.origin}${PAGE}?fixture=linear&reset=1&build=newer`);
    await page.waitForSelector("body[data-ready='1']");
    await page.locator(".handlerNamesLabel", { hasText: "王芳" }).waitFor();
    await page.evaluate(() => ((window as any).__broken = "html500"));
    const before = log(SUBMIT_LOG).length;
    await page.locator("#updateButton").tap();
    await page.locator("#wfRunning", { hasText: "财务复核" }).waitFor();
    assert.equal(log(SUBMIT_LOG).length, before + 1);
  });
});
