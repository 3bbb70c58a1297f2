/*
 * Drives two widget mixins in a jsdom page: one builds and removes a loading placeholder, the
 * other turns a tap on a list item into a call of the adapter's open. Each describe has its own
 * builder function that opens a fresh page, so the tests share no state and close their page
 * themselves. The placeholder tests run on a fake clock. The tap tests put a recorder in place of
 * adapter.open and, for the selected state, wait in real time.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick } from "../../harness/page";
import { fakeClock } from "../../harness/clock";

describe("quv.loadingMixin", () => {
  async function loader() {
    const page = openPage({ body: '<div id="host"></div>' });
    const [Mixin, declare] = await page.require("quv/loadingMixin", "dojo/_base/declare");
    // The clock goes in before buildLoading is called, so the timers of the placeholder can be
    // moved with advance and counted with pending.
    const timers = fakeClock(page, { intervals: true });
    const l = new (declare([Mixin], {}))();
    const host = page.document.getElementById("host")!;
    return { page, l, host, timers };
  }

  test("the placeholder: three rows, then the sweep block; the parent marked while it is there", async () => {
    const { page, l, host } = await loader();
    l.buildLoading(host);
    const box = host.querySelector(":scope > .quvLoadingTextContainer")!;
    // Array.from gives an array of this realm; a strict deepEqual also compares prototypes.
    assert.deepEqual(
      Array.from(box.children).map((n) => n.className),
      ["quvLoadingText", "quvLoadingText", "quvLoadingText", "quvLoadingTextBox"],
    );
    const row = box.querySelector(".quvLoadingText")!;
    assert.deepEqual(Array.from(row.children).map((n) => n.className), ["quvLoadingTextTitle", "quvLoadingTextContent"]);
    assert.deepEqual(Array.from(row.querySelector(".quvLoadingTextContent")!.children).map((n) => n.tagName + n.textContent), ["I", "SPAN"]);
    assert.ok(host.classList.contains("loading"));
    page.close();
  });

  test("the sweep: across at once, then every 3500 ms back without transition and 1 ms later across in 3 s", async () => {
    const { page, l, host, timers } = await loader();
    l.buildLoading(host);
    const sweep = host.querySelector(".quvLoadingTextBox") as HTMLElement;
    // Advancing by 0 runs what is already due without moving time, so the 3500 ms below still
    // count from buildLoading.
    timers.advance(0);
    assert.equal(sweep.style.left, "100%");
    timers.advance(3500);
    // (jsdom keeps no prefixed properties, so only the standard one is read here)
    assert.deepEqual([sweep.style.left, sweep.style.transition], ["-110%", "all 0s ease"]);
    timers.advance(1);
    assert.deepEqual([sweep.style.left, sweep.style.transition], ["100%", "all 3s ease"]);
    // 3500 + 1 + 3499 = 7000, twice the period: the second return is timed from the first, not
    // from the 1 ms step after it.
    timers.advance(3499);
    assert.equal(sweep.style.left, "-110%", "again 3500 ms after the last");
    page.close();
  });

  test("destroyLoading removes it and stops the timers; again, or without a placeholder, does nothing", async () => {
    const { page, l, host, timers } = await loader();
    // The class is set by hand to show that destroyLoading leaves it alone when there is no
    // placeholder to remove.
    host.classList.add("loading");
    l.destroyLoading(host);
    assert.ok(host.classList.contains("loading"), "nothing built: nothing touched");
    l.buildLoading(host);
    // Stops exactly where the return has run and the 1 ms step is still waiting, so both kinds of
    // timer are there to be cancelled.
    timers.advance(3500);
    l.destroyLoading(host);
    assert.equal(host.children.length, 0);
    assert.equal(host.classList.contains("loading"), false);
    assert.equal(timers.pending(), 0, "no timer left, the 1 ms step included");
    l.destroyLoading(host);
    page.close();
  });
});

describe("quv.openProxyMixin", () => {
  async function item() {
    const page = openPage({ body: '<ul><li id="it"></li></ul>' });
    const [Mixin, ListItem, declare, adapter] = await page.require("quv/openProxyMixin", "dojox/mobile/ListItem", "dojo/_base/declare", "quv/device/adapter");
    const opened: unknown[][] = [];
    // Replaced on the module object that the mixin also gets, and before any proxyClick.
    adapter.open = (...a: unknown[]) => opened.push(a);
    // With declare the later base wins, so the mixin's methods come before those of ListItem.
    const w = new (declare([ListItem, Mixin], {}))({ label: "x" }, page.document.getElementById("it"));
    w.startup();
    const tap = (n: Element = w.domNode) => n.dispatchEvent(new page.window.MouseEvent("click", { bubbles: true }));
    return { page, w, opened, tap };
  }

  test("a tap hands the address to the adapter: raw as given, else absolute with the host; unsafe ones never", async () => {
    // A want of null means refused: nothing is opened and one console error is written. {origin}
    // is filled in later, because the page's origin is known only once the page is open.
    const cases: { href: string; raw: boolean; want: unknown[] | null }[] = [
      { href: "/km/doc.do?id=1", raw: true, want: ["/km/doc.do?id=1", "_self"] },
      { href: "/km/doc.do?id=1", raw: false, want: ["{origin}/ctx/km/doc.do?id=1", "_self"] },
      { href: "https://h.example/a", raw: false, want: ["https://h.example/a", "_self"] },
      { href: "javascript:alert(1)", raw: true, want: null },
      { href: "javascript:alert(1)", raw: false, want: null },
    ];
    for (const c of cases) {
      const { page, w, opened, tap } = await item();
      const errors: unknown[] = [];
      page.window.console.error = (m: unknown) => errors.push(m);
      w.proxyClick(w.domNode, c.href, "_self", c.raw);
      // The mark is set for a refused address as well.
      assert.equal((w.domNode as HTMLElement & { dojoClick?: boolean }).dojoClick, true);
      tap();
      const want = c.want && c.want.map((v) => String(v).replace("{origin}", page.window.location.origin));
      assert.deepEqual(opened, want ? [want] : [], JSON.stringify(c));
      assert.equal(errors.length, c.want ? 0 : 1);
      page.close();
    }
  });

  test("the item shows as selected for 100 ms after each tap; its node carries the click-item class", async () => {
    const { page, w, tap } = await item();
    assert.ok(w.domNode.classList.contains("quvPortalClickItem"));
    w.proxyClick(w.domNode, "/a", "_self", true);
    // The second round shows that the item can be selected again after it was reset.
    for (let k = 0; k < 2; k++) {
      tap();
      assert.equal(w.get("selected"), true);
      assert.ok(w.domNode.classList.contains("mblListItemSelected"));
      // 130 ms leaves a margin of 30 over the 100 ms of the selected state.
      await tick(130);
      assert.equal(w.get("selected"), false);
      assert.equal(w.domNode.classList.contains("mblListItemSelected"), false);
    }
    page.close();
  });
});
