// Chooser fields and the AJAX form submit on a phone: picks in the pickers
// (stand-ins but for the category picker and the address book) become chips
// and inputs, the back key closes a picker, and the form posted in the
// background returns to `_referer` or lets the user try again.
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, renameRows, type BrowserEnv } from "../../../harness/browser";
import { drag, type Point } from "../../../harness/touch";
import { readLayers } from "../../../../sandbox/context";
import { ORG } from "../../../../sandbox/areas/address";

// the person the address field starts with
const FIRST = ORG.byId.get("u-0001")!;

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

const PAGE = "/ctx/demo/form/ajax.jsp";
const DONE = "/ctx/demo/form/ajax-done.jsp";
const twice = (s: string) => encodeURIComponent(encodeURIComponent(s));

async function center(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, "no box for " + selector);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().scrollIntoViewIfNeeded();
  const p = await center(page, selector);
  await drag(page, p, p, { steps: 0 });
}

/** The demo page, ready; records the posts of the form and the framework scripts fetched. */
async function formPage(referer: string | null, from?: string) {
  const { page } = await env.phone();
  const posts: string[] = [];
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST" && r.url().includes("/demo/form/ajax.do")) posts.push(r.postData() || "");
  });
  page.on("response", (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith("/ctx/sys/") && u.pathname.endsWith(".js")) scripts.push(u.pathname);
  });
  if (from) await page.goto(env.origin + from);
  await page.goto(env.origin + PAGE + (referer === null ? "" : "?_referer=" + referer));
  await page.waitForSelector("body[data-ready='1']");
  return { page, posts, scripts };
}

const layer = (key: string) => `#__cate_dialog_${key}`;

async function openPicker(page: Page, field: string, key: string): Promise<void> {
  await tap(page, field);
  await page.waitForSelector(`${layer(key)} #_address_search_${key} input`);
  // the picker answers once it is built (its lists are wired by their widgets)
  await page.waitForSelector(`${layer(key)} #usualCateView_${key} .quvAddressList`);
}

/** A search in the address picker, then a tap on the found element's row. */
async function searchPick(page: Page, key: string, keyword: string, id: string): Promise<void> {
  const box = `${layer(key)} #_address_search_${key} input`;
  await tap(page, box);
  await page.locator(box).pressSequentially(keyword);
  await page.waitForSelector(`${layer(key)} #search${id} .quvCateInfo`);
  await tap(page, `${layer(key)} #search${id} .quvCateInfo`);
}

// the category picker, built from the picker's own widgets
const row = (name: string) => `${layer("fdCateIds")} .quvCateItem:has(.quvCateName:text-is(${JSON.stringify(name)}))`;
const headerTitle = (page: Page) => page.textContent(`${layer("fdCateIds")} .quvCateHeaderTitle`);

async function openCategories(page: Page): Promise<void> {
  // the field beside its chips: a tap on a chip deletes that pick
  await page.locator("#fCategory .quvCateFiledShow").scrollIntoViewIfNeeded();
  const box = (await page.locator("#fCategory .quvCateFiledShow").boundingBox())!;
  const corner = { x: Math.round(box.x + box.width - 4), y: Math.round(box.y + box.height - 4) };
  await drag(page, corner, corner, { steps: 0 });
  await page.waitForSelector(`${layer("fdCateIds")} .quvCateItem`);
  // the bar has loaded the chooser's picks
  await page.waitForSelector(`${layer("fdCateIds")} .quvCateSecLeft:not(.quvCateSecBtnDis)`);
}

async function drill(page: Page, name: string): Promise<void> {
  await tap(page, row(name) + " .quvCateMore");
  await page.waitForFunction(([sel, want]) => document.querySelector(sel)?.textContent === want, [`${layer("fdCateIds")} .quvCateHeaderTitle`, name] as const);
  await page.waitForSelector(`${layer("fdCateIds")} .quvCateItem`);
}

const chips = (page: Page, field: string) => page.$$eval(`${field} .quvAddressOrg`, (cs) => cs.map((c) => [c.getAttribute("data-id"), c.querySelector(".name")!.textContent]));
const input = (page: Page, name: string) => page.evaluate((n) => (document.getElementsByName(n)[0] as HTMLInputElement).value, name);

describe("chooser fields and the AJAX submit on a phone", () => {
  test("picks become chips and inputs, the back key closes a picker, and the submit returns to _referer", async () => {
    const { page, posts, scripts } = await formPage(twice(DONE));
    await withShot(page, "chooser-pick-submit", async () => {
      const title = await page.title();

      // multiple choice: open a node, tick one more row, then OK
      await openCategories(page);
      assert.equal(await page.title(), "选择分类", "the picker's subject is the title");
      await drill(page, "财务管理");
      await tap(page, row("差旅报销") + " .quvCateInfo");
      await tap(page, ".quvCateSecBtn");
      await page.waitForSelector(layer("fdCateIds"), { state: "detached" });
      assert.deepEqual(await chips(page, "#fCategory"), [["cate-notice", "通知公告"], ["cate-travel", "差旅报销"]]);
      assert.equal(await input(page, "fdCateIds"), "cate-notice;cate-travel");
      assert.equal(await input(page, "fdCateNames"), "通知公告;差旅报销");
      assert.equal(await page.title(), title, "the title is restored");

      // the back key closes a picker and changes nothing
      await openPicker(page, "#fDept .quvCategoryAdd", "fdDeptId");
      await page.goBack();
      await page.waitForSelector(layer("fdDeptId"), { state: "detached" });
      assert.deepEqual(await chips(page, "#fDept"), []);
      assert.equal(await page.title(), title);
      assert.ok(page.url().includes(PAGE), "still on the form");

      // single choice answers at once; a name with quotes comes back as text
      await openPicker(page, "#fDept .quvCategoryAdd", "fdDeptId");
      await searchPick(page, "fdDeptId", "客户服务", "d-service");
      await page.waitForSelector(layer("fdDeptId"), { state: "detached" });
      assert.deepEqual(await chips(page, "#fDept"), [["d-service", "客户服务中心"]]);
      assert.equal(await page.isVisible("#fDept .quvCategoryAdd"), false, "one pick of a single choice hides the add button");
      await openPicker(page, "#fPersons .quvCategoryAdd", "fdPersonIds");
      await searchPick(page, "fdPersonIds", "O'Brien", "u-obrien");
      await tap(page, `${layer("fdPersonIds")} .quvCateSecBtn`);
      await page.waitForSelector(layer("fdPersonIds"), { state: "detached" });
      assert.deepEqual(await chips(page, "#fPersons"), [[FIRST.fdId, FIRST.label], ["u-obrien", 'Tom O\'Brien "TJ"']]);
      const icon = await page.$eval("#fPersons .quvAddressOrg[data-id='u-obrien'] .quvAddressOrgIcon", (n) => (n as HTMLElement).style.backgroundImage);
      assert.ok(icon.includes("/ctx/sys/organization/image.jsp?orgId=u-obrien"), icon);

      // a tapped chip goes
      await tap(page, "#fCategory .quvAddressOrg[data-id='cate-notice']");
      await page.waitForFunction(() => !document.querySelector("#fCategory .quvAddressOrg[data-id='cate-notice']"));
      assert.equal(await input(page, "fdCateIds"), "cate-travel");

      await tap(page, "#submitOk");
      await page.waitForURL((u) => u.pathname === DONE);
      assert.equal(posts.length, 1);
      const posted = Object.fromEntries(new URLSearchParams(posts[0]));
      assert.deepEqual(
        [posted.fdCateIds, posted.fdCateNames, posted.fdDeptId, posted.fdDeptName, posted.fdPersonIds, posted.fdPersonNames],
        ["cate-travel", "差旅报销", "d-service", "客户服务中心", FIRST.fdId + ";u-obrien", FIRST.label + ';Tom O\'Brien "TJ"'],
      );
      assert.equal(await page.textContent("#posted [data-field='fdPersonNames']"), FIRST.label + ';Tom O\'Brien "TJ"', "the return page shows what arrived");
      assert.deepEqual(env.sandbox.ctx.state.get("chooser.recent").slice(-2), ["d-service", FIRST.fdId + ";u-obrien"], "address-book picks are sent as recent contacts");

      // pickers, their markup module and the submit load no framework module outside the layers
      const layers = new Set(Object.values(readLayers()).map((l) => "/ctx/" + l.file));
      // first-use helpers (the sanitiser the form fields require) come in files of their own by design
      for (const l of Object.values(readLayers())) for (const id of (l as { onDemand?: string[] }).onDemand || []) layers.add("/ctx/sys/mobile/js/" + id + ".js");
      assert.deepEqual(scripts.filter((s) => !layers.has(s)), []);
    });
  });

  test("the category picker: three levels down, two picks, up, OK; names with a quote and \"<\" come back as they are; the back key closes it", async () => {
    const { page } = await formPage(twice(DONE));
    // names with a quote and "<" are the test's own, given to the category rows on their way
    const quote = 'O\'Neil "质检"通知';
    const lt = "A<B 研发通知";
    await renameRows(page, /\/demo\/picker\/category\.do/, { "d-quote": quote, "d-lt": lt });
    await withShot(page, "chooser-category-picker", async () => {
      await openCategories(page);
      assert.equal(await headerTitle(page), "选择分类", "the top level shows the subject");
      assert.equal(await page.textContent(`${layer("fdCateIds")} .quvCateSecLeft`), "已选择1项", "the chooser's pick is in the bar");
      await drill(page, "行政管理");
      assert.equal(await page.isVisible(row("通知公告") + " .quvCateSeled"), true, "the held pick is ticked");
      await drill(page, "通知公告");
      await drill(page, "部门通知");
      const crumbs = await page.$$eval(`${layer("fdCateIds")} .quvCatePathItem`, (cs) => cs.map((c) => c.textContent));
      assert.deepEqual(crumbs, ["行政管理", "通知公告", "部门通知"]);
      // each pick is counted before the next tap (a busy machine answers a tap late)
      const counted = (n: number) => page.waitForFunction(([sel, want]) => document.querySelector(sel)?.textContent === want, [`${layer("fdCateIds")} .quvCateSecLeft`, `已选择${n}项`] as const);
      await tap(page, row(quote) + " .quvCateInfo");
      await counted(2);
      await tap(page, row(lt) + " .quvCateInfo");
      await counted(3);
      // up one level: the picks stay
      await tap(page, `${layer("fdCateIds")} .quvCateHeaderReturn`);
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "通知公告", `${layer("fdCateIds")} .quvCateHeaderTitle`);
      await page.waitForSelector(row("部门通知"));
      await tap(page, ".quvCateSecBtn");
      await page.waitForSelector(layer("fdCateIds"), { state: "detached" });
      const want = [["cate-notice", "通知公告"], ["d-quote", quote], ["d-lt", lt]];
      assert.deepEqual(await chips(page, "#fCategory"), want);
      assert.equal(await input(page, "fdCateIds"), want.map((w) => w[0]).join(";"));
      assert.equal(await input(page, "fdCateNames"), want.map((w) => w[1]).join(";"));

      // the back key closes the picker and changes nothing
      await openCategories(page);
      await page.goBack();
      await page.waitForSelector(layer("fdCateIds"), { state: "detached" });
      assert.deepEqual(await chips(page, "#fCategory"), want);
      assert.ok(page.url().includes(PAGE), "still on the form");
    });
  });

  test("a refusal, a failed request and one never answered: the message shows as text, the page stays and the form can be sent again", async () => {
    const cases = [
      { button: "#submitRefused", text: "预算不足：科目 <Travel> 本月余额为 0 元" },
      { button: "#submitFail", text: "操作失败！" },
      // the server holds the post: the request timeout (shortened here) ends it as a failure
      { button: "#submitHang", text: "操作失败！", requestTimeout: 1500 },
    ];
    for (const c of cases) {
      const { page, posts } = await formPage(twice(DONE));
      if (c.requestTimeout) await page.evaluate((ms) => ((window as any).dojoConfig.requestTimeout = ms), c.requestTimeout);
      await withShot(page, "chooser-submit-" + c.button.slice(1), async () => {
        for (let round = 1; round <= 2; round++) {
          await tap(page, c.button);
          const shown = await page.waitForFunction(
            () => Array.from(document.querySelectorAll(".quvDialogTip")).map((t) => (t as HTMLElement).style.opacity === "1" ? (t.textContent || "").trim() : "").filter((t) => t && t !== "处理中...")[0],
            undefined,
            { timeout: 5000 },
          );
          // as markup, "<Travel>" would be an element and leave the text
          assert.equal(await shown.jsonValue(), c.text, `${c.button}, round ${round}`);
          assert.equal(posts.length, round, "the form was posted again");
          assert.equal(await page.evaluate(() => (window as any).Com_Parameter.isSubmit), false, "the double-submit guard is cleared");
          const processing = await page.evaluate(() => Array.from(document.querySelectorAll(".quvDialogTip")).some((t) => (t as HTMLElement).style.opacity === "1" && (t.textContent || "").trim() === "处理中..."));
          assert.equal(processing, false, "the processing tip is gone");
          // the next submit once this tip is gone
          await page.waitForFunction(() => !Array.from(document.querySelectorAll(".quvDialogTip")).some((t) => (t as HTMLElement).style.opacity === "1"));
        }
        assert.ok(page.url().includes(PAGE), "still on the form");
      });
    }
  });

  test("the return after success: _referer decoded twice on this origin replaces the page; elsewhere the page goes back", async () => {
    const cases = [
      // an encoded percent of the target survives: decoded twice, not three times
      { name: "same origin", referer: twice(DONE + "?note=100%25"), want: DONE + "?note=100%25" },
      { name: "another origin", referer: twice("https://elsewhere.example/steal"), want: "/" },
      { name: "a script address", referer: twice("javascript:window.__ran=1"), want: "/" },
      { name: "no _referer", referer: null, want: "/" },
    ];
    for (const c of cases) {
      const { page } = await formPage(c.referer, "/");
      const away: string[] = [];
      await page.route("https://elsewhere.example/**", (r) => {
        away.push(r.request().url());
        return r.abort();
      });
      await withShot(page, "chooser-referer-" + c.name, async () => {
        await tap(page, "#submitOk");
        await page.waitForURL((u) => u.pathname + u.search === c.want, { timeout: 8000 });
        assert.deepEqual(away, [], c.name);
      });
    }
  });
});
