// Form pages in the older build on a phone: fields and their validation, the
// older date dialog from the server's templates, and the older field markup (the
// toolkit's switch dragged, the text area that only grows, the older scroll).
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { openOlder, fileBrowserEnv, withShot } from "../../../harness/browser";
import { drag } from "../../../harness/touch";
import { ORG } from "../../../../sandbox/areas/address";

/**
 * Tests of both describe blocks share this environment; no before or after hook in this file
 * starts or closes it.
 */
const env = fileBrowserEnv();

const open = (page: Page, path: string) => openOlder(page, env, path);

/**
 * Says whether the element takes up room on the page; a selector without a match counts as not
 * shown. The height matters besides the display value, because an element inside a hidden parent
 * keeps its own display, for example block, but measures 0.
 */
const shown = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const n = document.querySelector(sel) as HTMLElement | null;
    return !!n && getComputedStyle(n).display !== "none" && n.getBoundingClientRect().height > 0;
  }, selector);

describe("older build: forms on a phone", () => {
  test("fields with validation: leaving is refused with the older bubble under the failing field; fixed, the form is left", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-form-validate", async () => {
      await open(page, "/ctx/demo/form/fields.jsp");
      // The button is brought into sight through the view widget's own scrolling, then tapped as a
      // finger would. It runs twice: first with the fields unfilled, where leaving must be
      // refused, and again once they are filled in.
      const leave = async () => {
        await page.evaluate(() => (window as any).require("dijit/registry").byId("formView").scrollIntoView(document.getElementById("leave"), false, 0));
        await page.waitForTimeout(100);
        await page.tap("#leave");
      };
      await leave();
      // The bubble is expected as the very next sibling of the field, so the selector also checks
      // where it was placed.
      await page.waitForSelector("#fName + .quvValidate", { state: "visible" });
      assert.equal(await page.textContent("#fName + .quvValidate .quvValidateMsg"), "申请人 不能为空");
      // The combinators demand an icon directly followed by the message inside the info element;
      // looser markup would count 0.
      assert.equal(await page.locator("#fName + .quvValidate .quvValidateInfo > .quvValidateIcon + .quvValidateMsg").count(), 1, "the older bubble's icon");
      await page.tap("#fName input");
      await page.keyboard.type("王小明");
      await page.fill("#fAmount input", "12.34");
      await page.fill("#fCount", "3");
      // Going back to the name field takes the focus out of the count field, so no field is left
      // half edited before the bubble is checked.
      await page.tap("#fName input");
      assert.equal(await shown(page, "#fName + .quvValidate"), false, "fixing the field hides its bubble");
      await leave();
      // Leaving has worked once the next view is displayed; while validation refuses, it stays
      // hidden and this wait times out.
      await page.waitForFunction(() => getComputedStyle((window as any).require("dijit/registry").byId("doneView").domNode).display !== "none");
    });
  });

  test("date: the centred dialog from the server's template picks a date on its wheels; OK shows and posts it", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-form-date", async () => {
      await open(page, "/ctx/demo/form/choices.jsp");
      // No format is asked for in the address here, so the value is set year first, unlike in a
      // day-first page.
      await page.evaluate(() => (window as any).require("dijit/registry").byId("dDate").set("value", "2024-05-10"));
      await page.locator("#dDate").scrollIntoViewIfNeeded();
      await page.tap("#dDate");
      const slots = ".quvDialogElement .mblSpinWheelDatePicker .mblSpinWheelSlot";
      await page.waitForSelector(slots);
      await page.waitForTimeout(600);
      // One text per wheel, empty where no row is highlighted. The order is year, month, day,
      // which is why the day wheel is taken by index 2 further down.
      const selected = () => page.$$eval(slots, (ns) => ns.map((n) => (n.querySelector(".mblSpinWheelSlotLabelBlue") || {}).textContent || ""));
      assert.deepEqual(await selected(), ["2024年", "05月", "10日周五"], "the toolkit's wheel order, units as text");
      assert.equal(await page.textContent(".quvDialogElement .quvDialogElementTitle"), "日期选择");
      const dialog = (await page.locator(".quvDialogElement .quvDialogElementContainer").boundingBox())!;
      // In a window of 375 by 812, the middle is at 187.5 and 772 leaves 40 px below. The dialog
      // must keep more than 40 px free above and below and sit within 2 px of the horizontal
      // middle.
      assert.ok(dialog.y > 40 && dialog.y + dialog.height < 772 && Math.abs(dialog.x + dialog.width / 2 - 187.5) < 2, "centred: " + JSON.stringify(dialog));
      // Fixes the order of the buttons, on which the tap on the second one, 确定, relies later.
      assert.deepEqual(await page.locator(".quvDialogElement .quvDialogElementButtons > *").allTextContents(), ["取消", "确定"]);

      // two rows up on the day wheel, slowly: the wheel snaps to the nearest row
      const day = await page.$$eval(slots, (ns) => { const r = ns[2].getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; });
      // An upward drag of 97 px is about two rows, so the day goes from 10 to 12; holding before
      // the release keeps the wheel from running on.
      await drag(page, day, { x: day.x, y: day.y - 97 }, { steps: 12, holdMs: 600 });
      // Only the start of the text is matched, since the row carries its weekday after the day. No
      // catch here: a wheel that stops elsewhere fails the test at this wait.
      await page.waitForFunction((sel) => /^12日/.test((document.querySelectorAll(sel)[2].querySelector(".mblSpinWheelSlotLabelBlue") || {}).textContent || ""), slots, { timeout: 4000 });
      await page.locator(".quvDialogElement .quvDialogElementButtons > *").nth(1).tap();
      // The field is read only after the wheels are gone from the page, when the dialog has
      // finished closing.
      await page.waitForSelector(".quvDialogElement .mblSpinWheelDatePicker", { state: "detached" });
      assert.equal(await page.textContent("#dDate .quvFormDatetimeText"), "2024-05-12");
      await page.evaluate(() => (document.getElementById("posted")!.textContent = ""));
      await page.locator("#post").scrollIntoViewIfNeeded();
      await page.locator("#post").tap();
      await page.waitForFunction(() => document.getElementById("posted")!.textContent !== "");
      assert.equal(JSON.parse((await page.textContent("#posted"))!).fdDate, "2024-05-12");
    });
  });

  test("date and time: the template's tabs switch between the date and the time wheels", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-form-datetime", async () => {
      await open(page, "/ctx/demo/form/choices.jsp");
      await page.locator("#dDateTime").scrollIntoViewIfNeeded();
      await page.tap("#dDateTime");
      // Playwright treats an element of opacity 0 as visible, so this wait passes even though the
      // time wheels still lie behind the date wheels.
      await page.waitForSelector(".quvDialogElement .mblSpinWheelTimePicker");
      // the areas fade: once settled, the front one is shown and the other is not
      const front = () =>
        page.evaluate(() => Array.from(document.querySelectorAll(".quvDateTimeArea > *"), (a) => [(a as HTMLElement).style.zIndex, getComputedStyle(a).opacity]));
      // Each pair is the inline z-index and the computed opacity, date area first: it lies in
      // front at full opacity, the time area behind it and transparent.
      assert.deepEqual(await front(), [["2", "1"], ["1", "0"]]);
      await page.tap(".quvDateTimeChoices > :nth-child(2)");
      // During the fade the opacities are fractions, such as 0.4 and 0.6; the joined text equals
      // 0,1 only when both have reached their end values.
      await page.waitForFunction(() => Array.from(document.querySelectorAll(".quvDateTimeArea > *"), (a) => getComputedStyle(a).opacity).join() === "0,1");
      assert.deepEqual(await front(), [["1", "0"], ["2", "1"]]);
      assert.equal(await page.locator(".quvDateTimeChoices > .checked").textContent(), "时间");
    });
  });
});

/**
 * Posts the form by a real tap and returns its fields by name. The output element is emptied
 * first, because the wait accepts whatever text is there and would otherwise return an earlier
 * post.
 */
async function postedForm(page: Page): Promise<Record<string, string>> {
  await page.evaluate(() => (document.getElementById("posted")!.textContent = ""));
  await page.locator("#post").scrollIntoViewIfNeeded();
  await page.locator("#post").tap();
  await page.waitForFunction(() => document.getElementById("posted")!.textContent !== "");
  return JSON.parse((await page.textContent("#posted"))!);
}

describe("older build: field markup on a phone", () => {
  test("the switch is the toolkit's: dragging its knob across turns it off, and the form posts false", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-switch-drag", async () => {
      await open(page, "/ctx/demo/form/choices.jsp");
      await page.locator("#sOn").scrollIntoViewIfNeeded();
      const box = (await page.locator("#sOn").boundingBox())!;
      // The drag below is worked out from this box, so a switch that was not drawn is caught here
      // with its measurements.
      assert.ok(box.width > 40 && box.height > 20, "drawn: " + JSON.stringify(box));
      // Subscribes before the drag and keeps the promise without awaiting it. A topic is not
      // repeated for late subscribers, so subscribing afterwards would miss the message, and
      // awaiting here would block before anything is dragged.
      const heard = page.evaluate(
        () => new Promise((resolve) => (window as any).require("dojo/topic").subscribe("quv/switch/statChanged", (_s: unknown, on: boolean) => resolve(on))),
      );
      const y = box.y + box.height / 2;
      // Starts 12 px inside the right edge, where the knob sits while the switch is on, and ends 4
      // px inside the left. For a box at x 300 and 60 wide that is from 348 to 304, at mid height.
      await drag(page, { x: box.x + box.width - 12, y }, { x: box.x + 4, y }, { steps: 8 });
      assert.equal(await heard, false, "announced off");
      await page.waitForFunction(() => document.getElementById("sOn")!.classList.contains("mblSwitchOff"));
      // The form posts text, so the state arrives as the string false and not as a boolean.
      assert.equal((await postedForm(page)).fdRemind, "false");
    });
  });

  test("the text area grows line by line as text is typed and keeps its height when the text is cut back", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-textarea-grow", async () => {
      await open(page, "/ctx/demo/form/choices.jsp");
      const area = page.locator("#tArea textarea.quvFormTextarea");
      await area.scrollIntoViewIfNeeded();
      // Measured anew on each call, so the same helper gives the height after one line, after five
      // and after the cut.
      const height = () => area.evaluate((n) => n.getBoundingClientRect().height);
      await area.tap();
      await page.keyboard.type("第一行");
      const one = await height();
      for (const line of ["第二行", "第三行", "第四行", "第五行"]) {
        await page.keyboard.press("Enter");
        await page.keyboard.type(line);
      }
      const five = await height();
      // Four lines were added but only three times 20 px are asked for, which leaves room for the
      // line height and for spare space at the start: from 30 px the area must reach at least 90.
      assert.ok(five >= one + 3 * 20, `grew from ${one} to ${five}`);
      // When all the text fits, the scroll height does not exceed the visible height; the extra
      // pixel absorbs rounding.
      assert.equal(await area.evaluate((n: HTMLTextAreaElement) => n.scrollHeight <= n.clientHeight + 1), true, "no hidden lines");
      // Selecting everything and deleting it passes through an empty text, the strongest case for
      // shrinking, before one character is typed.
      await page.keyboard.press("Control+A");
      await page.keyboard.press("Backspace");
      await page.keyboard.type("短");
      // The height must be exactly that of the five lines, while the post below carries just the
      // new text.
      assert.equal(await height(), five, "never shrinks");
      assert.equal((await postedForm(page)).fdDesc, "短");
    });
  });

  test("leaving with a failing field: the view brings the first failure 50 px below its top", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-validate-scroll", async () => {
      await open(page, "/ctx/demo/form/fields.jsp");
      // Scrolling to the button at first means the failing name field has to be brought back by
      // the validation and not by the test.
      await page.evaluate(() => (window as any).require("dijit/registry").byId("formView").scrollIntoView(document.getElementById("leave"), false, 0));
      await page.tap("#leave");
      await page.waitForSelector("#fName + .quvValidate", { state: "visible" });
      // the view slides there
      await page
        .waitForFunction(() => Math.abs(document.getElementById("fName")!.getBoundingClientRect().top - 50) <= 2, null, { timeout: 3000 })
        .catch(() => undefined);
      // The wait above gives up quietly after three seconds, so the position is read again here
      // and a failure names the place where the view stopped. A top of 48 to 52 passes.
      const top = await page.evaluate(() => document.getElementById("fName")!.getBoundingClientRect().top);
      assert.ok(Math.abs(top - 50) <= 2, `at ${top}`);
      // The child combinators pin down the nesting of the older field, so a field drawn with other
      // markup is not counted.
      assert.equal(await page.locator("#fName .quvFieldItem > .quvFieldValue > input.quvFormInput").count(), 1, "the older field markup");
    });
  });

  test("the address book: its picker page slides in from the right, a pick becomes a name tag with a cross that deletes it", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-address-chooser", async () => {
      await open(page, "/ctx/demo/form/ajax.jsp");
      assert.equal(await page.locator("#fDept .quvFieldOpt > i.quv.quv-address").count(), 1, "the address-book mark");
      // the older picker keeps no history entry: the caption must not promise that the back key closes it
      const caption = (await page.locator(".demoCaption").first().textContent())!;
      // Both checks are needed: the caption has to say that the back key leaves the form, and must
      // not also carry the promise that it closes the picker.
      assert.match(caption, /返回键会离开本表单/);
      assert.doesNotMatch(caption, /返回键关闭/);
      await page.locator("#fDept").tap();
      // The layer's id ends in the name of the field it serves, fdDeptId, the same name by which
      // the input is looked up below.
      const layer = "#__cate_dialog_fdDeptId";
      await page.waitForSelector(layer + " #allo-root");
      // Accepts zero shifts with or without the unit, as browsers may write either. This reads the
      // inline style, which holds the target of the slide and not the current position, so the box
      // is measured separately afterwards.
      await page.waitForFunction((sel) => /translate3d\(0(px)?, 0(px)?, 0(px)?\)/.test((document.querySelector(sel) as HTMLElement).style.transform), layer);
      // the slide's transition ends at the window's left edge
      await page.waitForFunction((sel) => Math.abs(document.querySelector(sel)!.getBoundingClientRect().left) < 1, layer).catch(() => undefined);
      const slid = await page.locator(layer).boundingBox();
      assert.ok(slid && Math.abs(slid.x) < 1 && slid.width > 370, "over the window: " + JSON.stringify(slid));
      // The picker's markup can be there before its widgets are; a tap at that stage would find
      // nothing to handle it.
      await page.waitForFunction((sel) => (window as any).require("dijit/registry").findWidgets(document.querySelector(sel)).length > 0, layer);
      // the server's picker page: the organisation tree; a single pick comes back at once
      await page.locator(layer + " #allo-root .quvCateMore").tap();
      await page.waitForSelector(layer + " #alld-service", { state: "visible" });
      await page.locator(layer + " #alld-service .quvCateInfo").tap();
      await page.waitForSelector("#fDept .quvAddressOrg.quvAddressOrgEdit");
      // The expected label comes from the sandbox's own organisation data, so the test follows
      // that data if the name changes.
      const dept = ORG.byId.get("d-service")!;
      // Comparing the whole list also checks that the pick made one tag and no more.
      assert.deepEqual(await page.$$eval("#fDept .quvAddressOrg", (cs) => cs.map((c) => [c.getAttribute("data-id"), c.textContent])), [["d-service", dept.label]]);
      // The tag is only what the user sees; this input holds the id that stands for the choice.
      assert.equal(await page.evaluate(() => (document.getElementsByName("fdDeptId")[0] as HTMLInputElement).value), "d-service");
      // The layer covers the window, so it must be gone before the cross on the tag beneath can be
      // tapped.
      await page.waitForSelector(layer, { state: "detached" });
      await page.locator("#fDept .quvAddressOrg .quv-close").tap();
      await page.waitForSelector("#fDept .quvAddressOrg", { state: "detached" });
      // Deleting the tag has to empty the input as well, or the form would still post the
      // department.
      assert.equal(await page.evaluate(() => (document.getElementsByName("fdDeptId")[0] as HTMLInputElement).value), "");
    });
  });

  test("selects: a centred dialog of older rows; single choice closes on a tap, multiple choice takes the ticks on OK; both show and post", async () => {
    const { page } = await env.phone();
    await withShot(page, "older-select", async () => {
      await open(page, "/ctx/demo/form/choices.jsp");
      // Both selects use the same row class, so one selector serves for both; that works because
      // the first dialog is detached before the second opens.
      const rows = ".quvDialogSelect .quvFieldOptions";
      await page.locator("#selSingle").scrollIntoViewIfNeeded();
      await page.locator("#selSingle").tap();
      await page.waitForSelector(rows);
      assert.equal(await page.textContent(".quvDialogSelect .quvDialogElementTitle"), "级别");
      // The tap alone must close the dialog, as no button is pressed before the wait for its
      // removal.
      await page.locator(rows, { hasText: "紧急" }).tap();
      await page.waitForSelector(".quvDialogSelect", { state: "detached" });
      assert.equal(await page.textContent("#selSingle .quvFormSelectContnet .quvFormSelectText"), "紧急");

      await page.locator("#selMul").scrollIntoViewIfNeeded();
      await page.locator("#selMul").tap();
      await page.waitForSelector(rows);
      for (const city of ["北京", "上海"]) await page.locator(rows, { hasText: city }).tap();
      // OK takes the rows ticked at that moment, so both ticks have to be in place before it is
      // tapped.
      await page.waitForFunction((sel) => document.querySelectorAll(sel + ".quvFormCheckBoxChecked").length === 2, rows);
      await page.locator(".quvDialogSelect .quvDialogElementButtons > *", { hasText: "确定" }).tap();
      await page.waitForSelector(".quvDialogSelect", { state: "detached" });
      assert.equal(await page.textContent("#selMul .quvFormSelectText"), "北京;上海");
      const posted = await postedForm(page);
      // The post carries codes where the fields show labels: 紧急 is sent as 3, and 北京 with 上海 as
      // bj;sh.
      assert.deepEqual([posted.fdSelLevel, posted.fdSelCity], ["3", "bj;sh"]);
    });
  });
});
