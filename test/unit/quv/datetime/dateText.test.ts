/*
 * Pins the text helpers of the date and time pickers: minute steps with their rounding, and date
 * texts turned to ISO form and back. The helpers are plain functions of their arguments, so the
 * cases are tables. Lists they return belong to the page's realm and are spread into arrays of
 * this one before the strict comparison.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

async function load() {
  const page = openPage({});
  const [dt] = await page.require("quv/datetime/dateText");
  return { page, dt };
}

describe("date and time texts of the pickers", () => {
  test("minute steps: labels and rounding, a minute reaching 60 carries into the hour", async () => {
    const { page, dt } = await load();
    assert.deepEqual([...dt.minuteLabels(15)], ["00", "15", "30", "45"]);
    // 60 is no multiple of 7, so the labels stop at 8 * 7 = 56.
    const seven = [...dt.minuteLabels(7)];
    assert.equal(seven[1], "07");
    assert.equal(seven[seven.length - 1], "56");
    // Rounding goes up, not to the nearest step: 08:50 with step 15 becomes 09:00 although 45 is
    // closer. With step 7, 57 goes to 63, past the hour, and gives 09:00, not 09:03. After 23:59
    // the hour wraps to 00. A text without a colon gives null.
    const cases: Array<[string, number, string[] | null]> = [
      ["08:10", 15, ["08", "15"]],
      ["08:50", 15, ["09", "00"]],
      ["08:57", 7, ["09", "00"]],
      ["08:49", 7, ["08", "49"]],
      ["08:10", 5, ["08", "10"]],
      ["23:59", 15, ["00", "00"]],
      [" 8:5 ", 1, ["08", "05"]],
      ["0850", 15, null],
    ];
    // The && keeps a null result from being spread.
    for (const [text, step, want] of cases) assert.deepEqual(dt.roundTime(text, step) && [...dt.roundTime(text, step)], want, text + " step " + step);
    assert.equal(dt.minuteStep("15", 10), 15);
    assert.equal(dt.minuteStep("", 10), 10, "the page's calendar setting when the field gives none");
    assert.equal(dt.minuteStep("0"), 1);
    assert.equal(dt.minuteStep("x"), 1);
    assert.equal(dt.minuteStep(undefined, 0), 1);
    page.close();
  });

  test("date forms: en-us and day-first round trips, wheel order", async () => {
    const { page, dt } = await load();
    // The date format decides before the locale: dd/MM/yyyy is day-first under en-us too.
    const forms: Array<[Record<string, string>, string, string]> = [
      [{ locale: "zh-cn", Date_format: "yyyy-MM-dd" }, "2024-05-01", "iso"],
      [{ locale: "en-us", Date_format: "MM/dd/yyyy" }, "05/01/2024", "us"],
      [{ locale: "en-us", Date_format: "dd/MM/yyyy" }, "01/05/2024", "dayFirst"],
      [{ locale: "zh-cn", Date_format: "dd/MM/yyyy" }, "01/05/2024", "dayFirst"],
    ];
    for (const [settings, text, form] of forms) {
      assert.equal(dt.pickerForm(settings), form, JSON.stringify(settings));
      const iso = dt.toIso(text, form);
      assert.equal(iso, "2024-05-01", text);
      // Months count from 0 in Date, so 4 is May.
      assert.equal(dt.fromDate(new Date(2024, 4, 1), form), text, "reads back as written");
    }
    assert.equal(dt.toIso("", "iso"), "");
    // Read day-first this is month 31, which does not exist, so the result is empty.
    assert.equal(dt.toIso("31/31/2024", "dayFirst"), "");
    // The numbers stand for year 0, month 1 and day 2, listed in wheel order: M/d/yy gives month,
    // day, year.
    assert.deepEqual([...dt.slotOrder("M/d/yy", "MM/dd/yyyy")], [1, 2, 0]);
    assert.deepEqual([...dt.slotOrder("y/M/d", "yyyy-MM-dd")], [0, 1, 2]);
    assert.deepEqual([...dt.slotOrder("M/d/yy", "dd/MM/yyyy")], [2, 1, 0], "day-first wins over the locale");
    page.close();
  });
});
