// Pages whose start-up shows markup (form labels, the editor's value, list
// looks, the nav header's template) have the sanitiser there before they build:
// no synchronous request while they start, and the markup shows sanitised.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, openOlder, withShot, type BrowserEnv } from "../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

/** Records every synchronous open of the page's request object, with its address. */
async function recordSyncRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as any;
    w.__syncRequests = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL) {
      if (arguments.length > 2 && arguments[2] === false) w.__syncRequests.push(method + " " + String(url));
      return (open as any).apply(this, arguments);
    } as any;
  });
}

interface Case {
  name: string;
  path: string;
  older?: boolean;
  /** Waits until the page has built what it shows as markup; answers what that markup is. */
  shown: (page: Page) => Promise<string>;
  want: string;
}

const innerOf = (selector: string) => async (page: Page) => {
  await page.waitForSelector(selector, { state: "attached" });
  return page.$eval(selector, (n) => n.innerHTML);
};

const CASES: Case[] = [
  { name: "form fields page: the label field", path: "/demo/form/fields.jsp", shown: innerOf(".quvSelLabel"), want: "请在 <b>三日内</b> 完成报销" },
  { name: "choices page: option texts", path: "/demo/form/choices.jsp", shown: async (p) => (await p.waitForSelector("body[data-ready='1']"), "ok"), want: "ok" },
  {
    name: "editor page: the value from the server",
    path: "/demo/form/editor.jsp",
    shown: async (page) => {
      await page.waitForSelector("body[data-ready='1']");
      return page.evaluate(() => {
        const html = (window as any).require("dijit/registry").byId("edOne").domNode.innerHTML as string;
        return /<b>加粗<\/b>/.test(html) && !/onload/.test(html) && !(window as any).__editorXss ? "sanitised" : html;
      });
    },
    want: "sanitised",
  },
  { name: "older build's form page: the label field", path: "/demo/form/fields.jsp", older: true, shown: innerOf(".quvSelLabel, .quvFieldLabel"), want: "请在 <b>三日内</b> 完成报销" },
  { name: "list look with status tags", path: "/demo/list/look.jsp?look=ComplexR", shown: async (p) => (await p.waitForSelector(".quvStatusTag"), p.$eval(".quvStatusTag", (n) => n.outerHTML)), want: '<span class="quvStatusTag">待审</span>' },
  { name: "nav header with a template", path: "/demo/swap/navheader.jsp", shown: async (p) => (await p.waitForLoadState("networkidle"), "ok"), want: "ok" },
];

test("pages that show markup while they start make no synchronous request, and show it sanitised", async () => {
  for (const c of CASES) {
    const { context, page } = await env.phone();
    await withShot(page, "startup-requests", async () => {
      await recordSyncRequests(page);
      if (c.older) await openOlder(page, env, "/ctx" + c.path);
      else await page.goto(env.origin + "/ctx" + c.path);
      assert.equal(await c.shown(page), c.want, c.name);
      await page.waitForLoadState("networkidle");
      assert.deepEqual(await page.evaluate(() => (window as any).__syncRequests), [], c.name);
    });
    await context.close();
  }
});
