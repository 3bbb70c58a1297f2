/*
 * Drives the demo form on a phone page and checks how its validation looks and behaves to a user:
 * where the view scrolls, where the reminders sit and when they go away. The before hook starts
 * one browser environment that both tests share, while each test takes its own page from it and
 * opens the form through open. Positions are measured inside the page by place and compared with
 * small pixel tolerances. Within a test the steps build on each other, since the second attempt to
 * leave succeeds only after the fields have been corrected.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  // The optional call covers a failed start: env is then still undefined, and the hook would
  // otherwise throw a second error over the first.
  await env?.close();
});

async function open(page: Page) {
  await page.goto(env.origin + "/ctx/demo/form/fields.jsp");
  // Both tests look up widgets or tap right after this, so they must not run before the page has
  // set its ready flag.
  await page.waitForSelector("body[data-ready='1']");
}

// where a node is in the window, and whether it shows
function place(page: Page, selector: string) {
  // The callback runs in the page and cannot see variables of the test, so the selector is handed
  // over as an argument. A selector that matches nothing gives null, which callers can tell apart
  // from a node that exists but is hidden.
  return page.evaluate((sel) => {
    const viewTop = 0;
    const n = document.querySelector(sel) as HTMLElement | null;
    if (!n) return null;
    const r = n.getBoundingClientRect();
    // Both conditions are needed for shown: a node inside a hidden parent can keep its own display
    // value, yet its height is then 0.
    return { top: r.top - viewTop, bottom: r.bottom - viewTop, left: r.left, width: r.width, shown: getComputedStyle(n).display !== "none" && r.height > 0 };
  }, selector);
}

async function tapLeave(page: Page) {
  // bring the button into sight the way the user does, then tap it
  await page.evaluate(() => {
    const reg = (window as any).require("dijit/registry");
    const view = reg.byId("formView");
    const btn = document.getElementById("leave")!;
    view.scrollIntoView(btn, false, 0);
  });
  // Gives the scroll a moment to take effect before Playwright works out where to tap.
  await page.waitForTimeout(100);
  await page.tap("#leave");
}

describe("validating form view", () => {
  test("leaving is refused while fields fail: the view scrolls to the first failure and its reminder shows under it; fixing hides it", async () => {
    const { page } = await env.phone();
    await withShot(page, "form-validate", async () => {
      await open(page);
      await tapLeave(page);
      // the view may take the tap as a click a moment later; then the scroll slides for 0.5 s
      await page.waitForSelector("#fName + .quvValidate", { state: "visible" });
      // Ends as soon as the field's top lies between 108 and 112 px. A timeout is swallowed on
      // purpose, so that the assertion further down fails with the measured position in its
      // message.
      await page
        .waitForFunction(() => Math.abs(document.getElementById("fName")!.getBoundingClientRect().top - 110) <= 2, null, { timeout: 3000 })
        .catch(() => undefined);
      const visible = await page.evaluate(() => {
        const reg = (window as any).require("dijit/registry");
        return { form: reg.byId("formView").domNode.style.display !== "none", done: getComputedStyle(reg.byId("doneView").domNode).display !== "none" };
      });
      assert.deepEqual(visible, { form: true, done: false }, "still on the form");

      const field = await place(page, "#fName");
      const bubble = await place(page, "#fName + .quvValidate");
      assert.ok(field && bubble, "the first failing field has a bubble");
      assert.ok(Math.abs(field!.top - 110) <= 2, `scrolled to 110 px below the top, at ${field!.top}`);
      assert.ok(bubble!.shown);
      // The bubble may overlap the field by at most 1 px and must start less than 12 px below it:
      // for a field ending at 150, a top from 149 up to just under 162 passes.
      assert.ok(bubble!.top >= field!.bottom - 1 && bubble!.top - field!.bottom < 12, "right under the field");
      assert.ok(Math.abs(bubble!.left - field!.left) < 2 && Math.abs(bubble!.width - field!.width) < 2, "as wide as the field");
      assert.equal(await page.textContent("#fName + .quvValidate .quvValidateMsg"), "申请人 不能为空");
      const amount = await place(page, "#fAmount + .quvValidate");
      assert.ok(amount && amount.shown, "later failures show their reminders too");

      await page.tap("#fName input");
      await page.keyboard.type("王小明");
      // Tapping another input takes the focus from the name field. The next check does not wait,
      // so the reminder has to be gone by the time it is measured.
      await page.tap("#fAmount input");
      assert.equal((await place(page, "#fName + .quvValidate"))!.shown, false, "fixing the field hides its reminder");
      // Three decimals against the limit of 2 named in the expected message; 12.34 further down
      // meets it.
      await page.keyboard.type("12.345");
      await page.tap("#fName input");
      assert.equal(await page.textContent("#fAmount + .quvValidate .quvValidateMsg"), "金额 小数位必须小于等于 2.");
      await page.fill("#fAmount input", "12.34");
      await page.fill("#fCount", "3");
      await page.tap("#fName input");
      assert.equal((await place(page, "#fAmount + .quvValidate"))!.shown, false);

      await tapLeave(page);
      // This wait is the test's last check: if the form still refused to let go, it would time out
      // and fail the test.
      await page.waitForFunction(() => getComputedStyle((window as any).require("dijit/registry").byId("doneView").domNode).display !== "none");
    });
  });

  test("a field switched to read-only drops its rules and star, and gets them back", async () => {
    const { page } = await env.phone();
    await withShot(page, "form-readonly", async () => {
      await open(page);
      const starShown = () => place(page, "#live .quvFormRequired").then((p) => !!p && p.shown);
      assert.equal(await starShown(), true);
      // the view may hand the tap on as a click a moment later
      const stateIs = (re: RegExp) => page.waitForFunction((src) => new RegExp(src).test(document.getElementById("liveState")!.textContent || ""), re.source);
      // stateIs passes just the pattern's source to the page and rebuilds it there, so flags on
      // the expression would be lost. Waiting for the state text first matters, because the star
      // and the attribute are read once, without retry.
      await page.tap("#toggleReadOnly");
      await stateIs(/readOnly · 必填 false · 规则 （无）/);
      assert.equal(await starShown(), false);
      assert.equal(await page.getAttribute("#live input", "readonly"), "readonly");
      await page.tap("#toggleReadOnly");
      await stateIs(/edit · 必填 true · 规则 required maxLength\(20\)/);
      assert.equal(await starShown(), true);
    });
  });
});
