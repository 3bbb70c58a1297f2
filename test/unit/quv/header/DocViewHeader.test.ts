/*
 * Checks the nodes that the document header widget builds from its properties: the status stamp,
 * the subject, the person block and the collapsible detail rows. Each scenario goes through
 * header(), which opens a fresh page, builds and starts one widget on a placeholder node, and
 * returns a query function bound to that widget. The tests then read the resulting nodes or
 * dispatch clicks on them. Nothing is shared between pages, and the caller closes the page it was
 * given.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

async function header(props: Record<string, unknown>) {
  const page = openPage({ body: '<div id="h"></div>' });
  const [DocViewHeader] = await page.require("quv/header/DocViewHeader");
  const h = new DocViewHeader(props, page.document.getElementById("h"));
  h.startup();
  // The search starts at the widget's own node and yields null when nothing matches, which the
  // tests use to assert that a block was not built.
  const q = (sel: string) => h.domNode.querySelector(sel) as HTMLElement | null;
  return { page, h, q };
}

describe("quv.header.DocViewHeader", () => {
  test("stamps by status code: bundle text, own text, none for codes off the table", async () => {
    // A stamp depends on the code being in the table, not on there being a text: "10" brings its
    // own text and still gets none. "toString" is a name that plain objects inherit, so a bare
    // property lookup would find a function for it and wrongly build a stamp.
    const cases = [
      { docStatus: "20", docStatusText: "", text: "审批中", cls: "processStatusExamine" },
      { docStatus: "30", docStatusText: "已归档", text: "已归档", cls: "processStatusDone" },
      { docStatus: "00", docStatusText: "", text: "已废弃", cls: "processStatusDiscard" },
      { docStatus: "10", docStatusText: "草稿", text: null, cls: null },
      { docStatus: "toString", docStatusText: "", text: null, cls: null },
    ];
    for (const c of cases) {
      const { page, h, q } = await header({ subject: "s", docStatus: c.docStatus, docStatusText: c.docStatusText });
      const stamp = q(".quvDocViewHeaderStatus");
      if (c.text === null) assert.equal(stamp, null, c.docStatus);
      else {
        assert.ok(stamp!.classList.contains(c.cls!), c.docStatus);
        assert.equal(stamp!.querySelector("i")!.className, "fontquvs quvs-watermark");
        assert.equal(stamp!.querySelector("span")!.textContent, c.text);
        // the stamp closes the base block
        assert.equal(h.baseNode.lastElementChild, stamp);
      }
      page.close();
    }
  });

  test("record texts go in as text; the user id goes into the avatar address encoded", async () => {
    // These values contain markup on purpose. Inserted as HTML they would turn into child
    // elements, and the failing image could set __ran; as text they come back character for
    // character.
    const { page, q } = await header({
      subject: '<img src=x onerror="window.__ran=1">会议纪要 & 安排',
      userId: "a&b=1/../x",
      userName: "<b>张三</b>",
      itemDatas: [{ name: "<i>部门</i>", value: "<script>1</script>" }, { name: "编号" }],
    });
    assert.equal(q(".quvDocViewHeaderSubject")!.textContent, '<img src=x onerror="window.__ran=1">会议纪要 & 安排');
    assert.equal(q(".quvDocViewHeaderSubject")!.children.length, 0);
    assert.equal(q(".quvDocViewHeaderUser")!.textContent, "<b>张三</b>");
    const src = q(".quvDocViewHeaderIcon img")!.getAttribute("src")!;
    // Encoding keeps "&" and "=" from starting another query parameter and "/" from adding path
    // steps. Dots need no escape, so "/../" becomes "%2F..%2F".
    assert.equal(src, "/ctx/sys/person/sys_person_zone/sysPersonZone.do?method=img&fdId=a%26b%3D1%2F..%2Fx");
    assert.equal(q(".quvDocViewHeaderDetailItemL span")!.textContent, "<i>部门</i>");
    assert.equal(q(".quvDocViewHeaderDetailItemR span")!.textContent, "<script>1</script>");
    // a row without value keeps an empty span
    const rows = page.document.querySelectorAll(".quvDocViewHeaderDetailItemR span");
    assert.equal(rows[1].textContent, "");
    assert.equal(page.window.__ran, undefined);
    page.close();
  });

  test("person block: name alone has no avatar; nothing at all has no block", async () => {
    {
      // Without a userId there is nothing to build the avatar address from, so the icon node is
      // left out while the name is still shown.
      const { page, q } = await header({ userName: "李四" });
      assert.equal(q(".quvDocViewHeaderIcon"), null);
      assert.equal(q(".quvDocViewHeaderUser")!.textContent, "李四");
      page.close();
    }
    {
      const { page, q } = await header({ subject: "x" });
      assert.equal(q(".quvDocViewHeaderPerson"), null);
      page.close();
    }
  });

  test("detail block: one row none, two rows closed with the open arrow; the arrows toggle", async () => {
    {
      // A single row leaves nothing to fold away, so both the block and its arrow are missing.
      const { page, q } = await header({ itemDatas: [{ name: "a", value: "1" }] });
      assert.equal(q(".quvDocViewHeaderDetailWarp"), null);
      assert.equal(q(".quvDocViewHeaderExpandBtn"), null);
      page.close();
    }
    const { page, h, q } = await header({ itemDatas: [{ name: "a", value: "1" }, { name: "b", value: "2" }] });
    const warp = q(".quvDocViewHeaderDetailWarp")!;
    const down = q(".quvDocViewHeaderExpandBtn")!;
    const up = q(".quvDocViewHeaderCollapseBtn")!;
    // parseFloat accepts "0" as well as "0px", so the check does not depend on how the style is
    // written.
    assert.equal(parseFloat(warp.style.maxHeight), 0);
    assert.equal(warp.style.overflow, "hidden");
    // An empty inline display means the arrow is not hidden by the widget; the two arrows swap
    // between "" and "none".
    assert.equal(down.style.display, "");
    assert.equal(up.style.display, "none");
    assert.equal(down.querySelector("i")!.className, "fontquvs quvs-slide-down");
    assert.equal(h.domNode.lastElementChild, up);
    down.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    assert.equal(down.style.display, "none");
    assert.equal(up.style.display, "");
    assert.ok(up.classList.contains("quvDocViewHeaderBtnFadeIn"));
    assert.ok(warp.classList.contains("quvDocViewHeaderWarpShow"));
    assert.equal(warp.style.overflow, "inherit");
    // jsdom measures 0: the block opens without a cap rather than staying shut
    assert.notEqual(parseFloat(warp.style.maxHeight), 0);
    // Closing must take away the classes that opening added, otherwise the show and hidden styles
    // would apply to the block together.
    up.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    assert.ok(warp.classList.contains("quvDocViewHeaderWarpHidden"));
    assert.ok(!warp.classList.contains("quvDocViewHeaderWarpShow"));
    assert.ok(!up.classList.contains("quvDocViewHeaderBtnFadeIn"));
    assert.ok(down.classList.contains("quvDocViewHeaderBtnFadeIn"));
    assert.equal(parseFloat(warp.style.maxHeight), 0);
    page.close();
  });

  test("expandItems opens the block at once; a row's click gets the tap on its value", async () => {
    const taps: unknown[] = [];
    // The callback records event types, so the final list reveals how many clicks reached it as
    // well as their kind.
    const { page, q } = await header({ expandItems: true, itemDatas: [{ name: "a", value: "1", click: (e: Event) => taps.push(e.type) }, { name: "b", value: "2" }] });
    assert.equal(q(".quvDocViewHeaderExpandBtn")!.style.display, "none");
    assert.equal(q(".quvDocViewHeaderCollapseBtn")!.style.display, "");
    q(".quvDocViewHeaderDetailItemR span")!.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    // The same row's label is clicked too. It must add nothing to taps, because the handler
    // belongs to the value.
    q(".quvDocViewHeaderDetailItemL span")!.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    assert.deepEqual(taps, ["click"]);
    page.close();
  });
});
