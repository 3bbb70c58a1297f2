// The approval road as a phone shows it (375 × 812, touch), in both builds:
// what must be reached without scrolling is inside the screen, every control
// can be hit by a finger (44 × 44 px around its centre, the hit area may be
// larger than what is drawn), the panel names the current handlers, and the
// record page carries nothing but the record.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { drag, openDrawingView } from "../../../harness/touch";

const env = fileBrowserEnv();

const BUILDS = [
  { name: "newer", query: "build=newer" },
  { name: "older", query: "build=legacy" },
] as const;

/** Controls of the road: links, buttons, fields, tabs, and the widgets' own tap targets. */
const CONTROLS = [
  "a[href]",
  "button",
  "select",
  "textarea",
  "input:not([type=hidden]):not([readonly])",
  "[role=tab]",
  ".demoButton",
  ".quvCategoryAdd",
  ".quvFieldOpt",
  ".handingWay",
  ".quvPenSelectCircle",
  ".quvDialogElementCancel",
  ".quvDialogElementCloseIcon",
  ".quvYaltoserviceAuditLabelItem",
  ".quvYaltoserviceAuditBranchItem",
  ".quvYaltoserviceAuditLabelItemPostscript",
].join(", ");

/**
 * The controls inside `scope` that a finger 44 px wide cannot hit: brought to
 * the middle of the screen one by one, each must own the points 21 px left,
 * right, above and below its centre (a box or radio through its label). A
 * control something else covers at its centre is not tappable there and is left out.
 */
function smallControls(page: Page, scope = "body"): Promise<string[]> {
  return page.evaluate(
    ({ scope, selector }) => {
      const out: string[] = [];
      const seen = new Set<Element>();
      const root = document.querySelector(scope);
      if (!root) return ["no " + scope];
      for (const found of Array.from(root.querySelectorAll(selector))) {
        const el = found.matches("input[type=checkbox], input[type=radio]") ? found.closest("label") || found : found;
        if (seen.has(el)) continue;
        seen.add(el);
        if (!el.getClientRects().length || getComputedStyle(el).visibility === "hidden") continue;
        el.scrollIntoView({ block: "center", inline: "center" });
        const r = el.getBoundingClientRect();
        if (!r.width || !r.height) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const owns = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return !!hit && (hit === el || el.contains(hit) || (hit.tagName === "LABEL" && hit.contains(el)));
        };
        if (!owns(cx, cy)) continue;
        // 44 px less a pixel and a half each side: hit testing snaps fractional boxes to whole pixels
        const d = 20.5;
        if (![[cx - d, cy], [cx + d, cy], [cx, cy - d], [cx, cy + d]].every(([x, y]) => owns(x, y))) {
          out.push(`${el.tagName.toLowerCase()}${el.id ? "#" + el.id : "." + String(el.className).split(" ")[0]} "${(el.textContent || "").trim().slice(0, 12)}" ${Math.round(r.width)}×${Math.round(r.height)}`);
        }
      }
      window.scrollTo(0, 0);
      return out;
    },
    { scope, selector: CONTROLS },
  );
}

/** The boxes of the given elements that do not lie wholly inside the screen. */
function outsideScreen(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) =>
    els
      .map((e) => [e, e.getBoundingClientRect()] as const)
      .filter(([, r]) => r.top < 0 || r.left < 0 || r.bottom > window.innerHeight + 0.5 || r.right > window.innerWidth + 0.5 || !r.height)
      .map(([e, r]) => `${(e.textContent || "").trim()} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}`),
  );
}

async function open(page: Page, path: string, ready = "body[data-ready='1']"): Promise<void> {
  await page.goto(env.origin + "/ctx" + path);
  await page.waitForSelector(ready, { state: "attached" });
}

for (const b of BUILDS) {
  test(`${b.name}: the handwriting pad fits the screen with its buttons, a finger's size; the entries show glyphs; after a save no blank screen stays under the opinion`, async () => {
    const { page } = await env.phone();
    await withShot(page, `phone-handwriting-${b.name}`, async () => {
      await open(page, `/demo/workflow/handwriting.jsp?${b.query}`);
      await page.waitForSelector("#handwriting");
      const glyphs = await page.$$eval(".handingWay .iconArea i", (is) => is.map((i) => getComputedStyle(i, "::before").content));
      assert.ok(glyphs.length > 0 && glyphs.every((g) => g && g !== "none" && g !== '""'), "every entry icon draws a glyph: " + JSON.stringify(glyphs));
      const box = await openDrawingView(page);
      assert.deepEqual(await outsideScreen(page, "#auditNoteHandlerView, .auditNoteHandlerCancel, .auditNoteHandlerClear, .auditNoteHandlerSave"), [], "the pad and its buttons inside the screen");
      assert.deepEqual(await smallControls(page, "#auditNoteHandlerView"), [], "the pad's controls");
      await drag(page, { x: box.x + 40, y: box.y + 30 }, { x: box.x + 140, y: box.y + 80 }, { steps: 12 });
      await page.locator(".auditNoteHandlerSave").tap();
      await page.waitForSelector("#imgUl > li.imgLi");
      await page.waitForFunction(() => getComputedStyle(document.getElementById("yaltoView")!).display !== "none" && getComputedStyle(document.getElementById("auditNoteHandlerView")!).display === "none");
      // the view holds the opinion card and no more
      const blank = await page.evaluate(() => {
        const v = document.getElementById("yaltoView")!;
        const end = Math.max(...Array.from(v.querySelectorAll("*")).map((e) => e.getBoundingClientRect().bottom));
        return Math.round(v.getBoundingClientRect().bottom - end);
      });
      assert.ok(blank < 48, "blank under the opinion card: " + blank + " px");
    });
  });

  test(`${b.name}: the approval panel names the current handlers, hides what a user without a task cannot use, and every control of it is a finger's size`, async () => {
    const { page } = await env.phone();
    await withShot(page, `phone-approval-${b.name}`, async () => {
      await open(page, `/demo/workflow/approval.jsp?fixture=split&reset=1&${b.query}`);
      // two nodes run at once: both handlers are named
      const handlers = ((await page.textContent("#currentHandlers")) || "").split("; ");
      assert.equal(handlers.length, 2, JSON.stringify(handlers));
      assert.equal(await page.isVisible("#currentHandlersRow"), true);
      assert.equal(await page.isVisible("#commonUsagesRow"), true, "a task: the phrases go to the opinion box");
      assert.deepEqual(await smallControls(page), []);

      // as the drafter, who has no task here: the handlers still named, no phrases without an opinion box
      await Promise.all([page.waitForEvent("load"), page.selectOption("#wfUserSwitch", "u-li")]);
      await page.waitForSelector("body[data-ready='1']");
      assert.deepEqual(((await page.textContent("#currentHandlers")) || "").split("; "), handlers);
      assert.equal(await page.isVisible("#descriptionRow"), false);
      assert.equal(await page.isVisible("#commonUsagesRow"), false);
      assert.equal(await page.inputValue("#wfUserSwitch"), "u-li");
      assert.equal(await page.locator("[data-user]").count(), 0, "one user switch: no links doing its job beside it");
    });
  });

  test(`${b.name}: after a submit the reloaded page says who did what and where the document is now, its caption no longer the sample's start`, async () => {
    const { page } = await env.phone();
    await withShot(page, `phone-submitted-${b.name}`, async () => {
      await open(page, `/demo/workflow/approval.jsp?fixture=linear&reset=1&user=u-zhang&${b.query}`);
      assert.equal(await page.locator("#wfDone").count(), 0, "nothing done yet");
      await page.fill("textarea[name=fdUsageContent]", "同意，预算内");
      await Promise.all([page.waitForURL(/[?&]done=1/, { waitUntil: "load" }), page.locator("#updateButton").tap()]);
      await page.waitForSelector("body[data-ready='1']");
      assert.equal(await page.textContent("#wfDone"), "已提交：张伟在“部门经理审批”通过。单据现在在“财务复核”，由 王芳; 赵磊 处理。");
      const notice = (await page.locator("#wfDone").boundingBox())!;
      assert.ok(notice.y >= 0 && notice.y + notice.height <= 812, "the note shows where the reloaded page opens");
      const caption = (await page.locator("section", { has: page.locator("#wfDoc") }).locator(".demoCaption").textContent()) || "";
      assert.doesNotMatch(caption, /部门经理处/);
      assert.match(caption, /“财务复核”/);
    });
  });

  test(`${b.name}: the process record has no test button, its controls are a finger's size`, async () => {
    const { page } = await env.phone();
    await withShot(page, `phone-record-${b.name}`, async () => {
      await open(page, `/demo/record/record.jsp?doc=showcase&${b.query}`);
      await page.waitForSelector("#record .quvYaltoserviceAuditNodeItem");
      assert.equal(await page.locator("#probe").count(), 0);
      assert.deepEqual(await page.$$eval("#content button", (bs) => bs.map((x) => x.textContent)), [], "no bare buttons beside the record");
      assert.deepEqual(await smallControls(page), []);
      if (b.name === "older") {
        // no avatar: the name starts where the node's title starts
        const [title, name] = await Promise.all([".quvYaltoserviceAuditLabelItemTitle", ".quvYaltoserviceAuditNodeInfo h4"].map((s) => page.locator(s).first().boundingBox()));
        assert.ok(title && name && Math.abs(name.x - title.x) < 4, `no avatar gutter: ${title?.x} / ${name?.x}`);
      } else {
        // the pills show their whole text
        const clipped = await page.$$eval(".recordTools .demoButton", (as) => as.filter((a) => a.scrollWidth > a.clientWidth || parseFloat(getComputedStyle(a).paddingLeft) < 8).map((a) => a.textContent));
        assert.deepEqual(clipped, []);
      }
    });
  });
}

test("newer: the tool bar's labels sit inside the bar and the screen; its buttons are a finger's size", async () => {
  const { page } = await env.phone();
  await withShot(page, "phone-toolbar", async () => {
    await open(page, "/demo/workflow/approval.jsp?fixture=linear&bar=1&reset=1&build=newer");
    await page.waitForSelector("#yaltoViewOperationTabBar li");
    assert.deepEqual(await outsideScreen(page, "#yaltoViewOperationTabBar .mblTabBarButtonLabel"), []);
    const below = await page.$$eval("#yaltoViewOperationTabBar li", (lis) =>
      lis.filter((li) => {
        const l = li.querySelector(".mblTabBarButtonLabel")!.getBoundingClientRect();
        const r = li.getBoundingClientRect();
        // the text's own line is centred in the button, not pushed under it
        return l.top < r.top - 0.5 || l.bottom > r.bottom + 0.5;
      }).map((li) => li.textContent),
    );
    assert.deepEqual(below, []);
    assert.deepEqual(await smallControls(page, "#yaltoViewOperationTabBar"), []);
  });
});

test("newer: the address book's add mark, chips and picker controls are a finger's size, the chips' text readable", async () => {
  const { page } = await env.phone();
  await withShot(page, "phone-address", async () => {
    await open(page, "/demo/picker/address.jsp?build=newer");
    await page.waitForSelector("#fPeople .quvCategoryAdd");
    assert.deepEqual(await smallControls(page, "#addressDemo"), []);
    await page.locator("#fPeople .quvCategoryAdd").tap();
    await page.waitForSelector(".quvAddressPicker .quvAddressItem", { state: "visible" });
    const sizes = await page.$$eval(".quvAddressPicker .quvAddressItemName, .quvAddressPicker .quvNavitemSpan, .quvAddressPicker .quvSearchInput", (es) => es.map((e) => parseFloat(getComputedStyle(e).fontSize)));
    assert.ok(sizes.length && Math.min(...sizes) >= 13, "text of the picker: " + sizes.join(", "));
  });
});
