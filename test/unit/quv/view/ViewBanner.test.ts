/*
 * Builds document banners directly from property objects, without the parser, and reads the markup
 * they produce. The first test compares the information rows and the title for two document
 * statuses; the second looks at the left-hand picture and the background. Property values that
 * contain markup or style syntax must come out as plain text or stay within their own value.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

describe("document banner", () => {
  test("rows by status: published time and read count from status 30 on; subject and rows are text", async () => {
    const page = openPage({ legacy: true });
    const [ViewBanner] = await page.require("quv/view/ViewBanner");
    const common = { docSubject: "<i>季度</i>报告", docPublishTime: "2026-12-01", created: "2026-11-30", creator: "张三", docReadCount: "12" };
    // Turns each row into a pair of its icon's class and its text, so one comparison covers order,
    // icon and content together.
    const rows = (b: any) => Array.from(b.domNode.querySelectorAll(".rightInfo li") as NodeListOf<HTMLElement>, (li) => [li.querySelector("i")!.className, li.textContent]);
    const draft = new ViewBanner({ ...common, docStatus: "20" });
    assert.deepEqual(rows(draft), [
      ["quv quv-todo_date", "2026-11-30"],
      ["quv quv-todo_person", "张三"],
    ]);
    // Status and the featured flag are passed as strings. Going from 20 to 30 puts the published
    // date before the created one and the read count at the end, making four rows out of two.
    const published = new ViewBanner({ ...common, docStatus: "30", docIsIntroduced: "true" });
    assert.deepEqual(rows(published), [
      ["quv quv-todo_date", "2026-12-01"],
      ["quv quv-todo_date", "2026-11-30"],
      ["quv quv-todo_person", "张三"],
      ["quv quv-eyes", "12"],
    ]);
    const title = published.domNode.querySelector(".rightInfo .title") as HTMLElement;
    assert.equal(title.querySelector(".quvEssence.quvProcessStatusBorder")!.textContent, "精");
    // The featured mark comes first, then the subject with its tags as visible characters. Had the
    // subject been parsed as HTML, the tags would be missing here and the next check would find an
    // i element.
    assert.equal(title.textContent, "精<i>季度</i>报告");
    assert.equal(title.querySelector("i"), null);
    assert.equal(draft.domNode.querySelector(".quvEssence"), null, "not featured by default");
    page.close();
  });

  test("picture or icon on the left; a background picture covers the banner and cannot end its style value", async () => {
    const page = openPage({ legacy: true });
    const [ViewBanner] = await page.require("quv/view/ViewBanner");
    const plainBanner = new ViewBanner({});
    assert.equal(plainBanner.domNode.querySelector(".leftInfo figure i")!.className, "quv quv-bookLogo");
    assert.equal((plainBanner.domNode.querySelector(".quvViewBanner") as HTMLElement).style.backgroundImage, "");
    assert.equal(new ViewBanner({ viewIcon: "quv-news" }).domNode.querySelector(".leftInfo i")!.className, "quv quv-news");
    // Pasted unescaped into a style text, this address would close the url value after bg.png and
    // add a colour declaration of its own. The empty colour checked below shows that it did not.
    const pic = new ViewBanner({ icon: "/ctx/a.png", bgImg: '/ctx/bg.png"); color: red; x:url("' });
    assert.equal(pic.domNode.querySelector(".leftInfo figure img.quvSummaryImg")!.getAttribute("src"), "/ctx/a.png");
    const s = (pic.domNode.querySelector(".quvViewBanner") as HTMLElement).style;
    assert.match(s.backgroundImage, /^url\(/);
    assert.equal(s.color, "", "the address stays inside the url value");
    assert.deepEqual([s.backgroundRepeat, s.backgroundSize], ["no-repeat", "cover"]);
    page.close();
  });
});
