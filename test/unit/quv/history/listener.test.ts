/*
 * Checks a stack of overlay entries kept in step with browser history through a "listener" id in
 * the address hash. A push adds an entry and changes the hash; the resulting hash change moves the
 * current index and runs the entry's forward or back callbacks. Moves are started through the
 * module, the browser's back key or a direct address change, and the tests compare the log those
 * callbacks write. Since hash changes arrive later, tests take a promise from changed() before a
 * move and await it afterwards. Environments use separate pages, which are closed together at the
 * end.
 */
import { test, describe, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, tick, type Page } from "../../../harness/page";

const pages: Page[] = [];
after(() => pages.forEach((p) => p.close()));

interface Env {
  p: Page;
  listener: any;
  hash: any;
  log: string[];
  warnings: string[];
  /** Resolves after the next hash change has been handled. */
  changed(): Promise<void>;
  hashText(): string;
}

async function env(path = "/ctx/index.jsp", before?: string): Promise<Env> {
  const p = openPage({ path, before });
  pages.push(p);
  const warnings: string[] = [];
  // Refused moves are reported through the page's console, so its warn is replaced to collect the
  // texts.
  p.window.console.warn = (...a: unknown[]) => warnings.push(a.join(" "));
  const [listener, hash] = await p.require("quv/history/listener", "quv/hash");
  return {
    p,
    listener,
    hash,
    log: [],
    warnings,
    // Take this promise before starting the move. The extra tick lets the module's own handler
    // finish, whichever of the two listeners runs first.
    changed: () =>
      new Promise<void>((resolve) => p.window.addEventListener("hashchange", () => tick(0).then(resolve), { once: true })),
    hashText: () => decodeURIComponent(p.window.location.hash.substring(1)),
  };
}

/** Pushes an overlay entry named n and waits for its own hash change. */
async function open(e: Env, n: string) {
  // Waiting for this hash change matters: the index moves with it, so a push or a step made
  // earlier would count from the old entry.
  const done = e.changed();
  const r = e.listener.push({ forwardCallback: () => e.log.push("open " + n), backCallback: () => e.log.push("close " + n) });
  await done;
  return r;
}

describe("the back-key stack", () => {
  test("push then forward once on its own hash change; the back key closes it once", async () => {
    const e = await env();
    // Spreading copies the page's array into one of this realm, as strict deepEqual compares
    // prototypes.
    assert.deepEqual([...e.listener.historyArr], ["listener"], "a page without a hash starts with the entry 'listener'");
    const done = e.changed();
    const r = e.listener.push({ forwardCallback: () => e.log.push("open"), backCallback: () => e.log.push("close") });
    assert.equal(r.previousId, "listener");
    assert.match(r.currentId, /^listener\d+$/);
    assert.equal(e.listener.currentIndex, 0, "the index follows the hash change, not the push");
    await done;
    assert.deepEqual(e.log, ["open"]);
    assert.equal(e.listener.currentIndex, 1);
    assert.equal(e.hashText(), "listener=" + r.currentId);

    const back = e.changed();
    e.p.window.history.back();
    await back;
    assert.deepEqual(e.log, ["open", "close"]);
    assert.equal(e.listener.currentIndex, 0);
  });

  test("go to previousId with a one-time callback runs only that callback; goNoop runs none", async () => {
    const e = await env();
    const r = await open(e, "A");
    let done = e.changed();
    // The one-time callback takes the place of the entry's own back callback, hence "own close A"
    // and no "close A".
    e.listener.go({ historyId: r.previousId, callback: () => e.log.push("own close A") });
    await done;
    assert.deepEqual(e.log, ["open A", "own close A"]);
    assert.equal(e.listener.currentIndex, 0);
    assert.equal(e.listener.tempCallback, null, "used once");

    const r2 = await open(e, "B");
    done = e.changed();
    // The suppression must end with this move, or closing C below would go unlogged.
    e.listener.goNoop({ historyId: r2.previousId });
    await done;
    assert.deepEqual(e.log, ["open A", "own close A", "open B"]);
    // the next back move runs entry callbacks again
    await open(e, "C");
    done = e.changed();
    e.p.window.history.back();
    await done;
    assert.deepEqual(e.log.slice(-2), ["open C", "close C"]);
  });

  test("goNoop runs no entry callback unless the options bring a callback of their own", async () => {
    // The options are spread into the call, so a callback that is present but undefined or null is
    // tested apart from one that is missing.
    const cases: Array<[string, (e: Env) => Record<string, unknown>, string[]]> = [
      ["no callback member", () => ({}), []],
      ["an absent callback", () => ({ callback: undefined }), []],
      ["a null callback", () => ({ callback: null }), []],
      ["its own callback", (e) => ({ callback: () => e.log.push("own") }), ["own"]],
    ];
    for (const [name, extra, want] of cases) {
      const e = await env();
      const r = await open(e, "A");
      // Drops "open A", so the log holds just what the move itself ran.
      e.log.length = 0;
      const done = e.changed();
      e.listener.goNoop({ historyId: r.previousId, ...extra(e) });
      await done;
      assert.deepEqual(e.log, want, name);
      assert.equal(e.listener.currentIndex, 0, name);
    }
  });

  test("moves that cannot be made warn and change nothing", async () => {
    const e = await env();
    await open(e, "A");
    // The stack holds two entries and the index is 1, so step -2 would lead to -1 and step 1 to 2,
    // both outside. The last case names the current entry. A step of 0 or empty options are passed
    // over without a warning.
    const cases: Array<[object, RegExp | null]> = [
      [{ step: 0 }, null],
      [{}, null],
      [{ step: -2, callback: () => e.log.push("never") }, /跳转step失败 -2/],
      [{ step: 1 }, /跳转step失败 1/],
      [{ historyId: "listener42", callback: () => e.log.push("never") }, /跳转historyId失败 listener42/],
      [{ historyId: e.listener.historyArr[1] }, /跳转historyId失败/],
    ];
    for (const [opts, warning] of cases) {
      e.warnings.length = 0;
      e.listener.go(opts);
      if (warning) assert.match(e.warnings.join("\n"), warning, JSON.stringify(opts));
      else assert.deepEqual(e.warnings, [], JSON.stringify(opts));
      // A callback left behind here would run on the next successful move in place of that entry's
      // own.
      assert.equal(e.listener.tempCallback, null, "no one-time callback left pending");
    }
    // Hash changes arrive late, so the unchanged index and log are trusted only after a pause.
    await tick(20);
    assert.equal(e.listener.currentIndex, 1);
    assert.deepEqual(e.log, ["open A"]);
  });

  test("back by two closes the third entry, then the second", async () => {
    const e = await env();
    await open(e, "A");
    await open(e, "B");
    await open(e, "C");
    const done = e.changed();
    // From index 3 this lands on 1 with a single hash change. Both entries passed must still
    // close, the latest first, so overlays come down in reverse order of opening.
    e.listener.go({ step: -2 });
    await done;
    assert.deepEqual(e.log, ["open A", "open B", "open C", "close C", "close B"]);
    assert.equal(e.listener.currentIndex, 1);
    // a push from there drops the entries after it
    const r = await open(e, "D");
    // Entries 0 and 1 stay and D becomes the third; B and C are dropped, as the browser drops its
    // own forward entries.
    assert.deepEqual(e.listener.historyArr.length, 3);
    assert.equal(e.listener.historyArr[2], r.currentId);
  });

  test('"path" and "query" set while an overlay is open survive the back key', async () => {
    const e = await env("/ctx/index.jsp#path=0");
    await open(e, "picker");
    // Both writes go to the overlay's history entry. The entry below still says "path=0", so going
    // back has to carry the newer values over to it.
    e.hash.replacePath(["a", "b"]);
    e.hash.replaceQuery({ status: "1" });
    const done = e.changed();
    e.p.window.history.back();
    await done;
    assert.deepEqual(e.log, ["open picker", "close picker"]);
    assert.equal(e.hash.get("path"), "a/b");
    assert.deepEqual(JSON.parse(JSON.stringify(e.hash.getQuery())), { status: "1" });
    assert.equal(e.hash.get("listener"), undefined, "the first entry's address had no id, and still has none");
    // An address without an id reads as "listener", which is the id the first entry has on such a
    // page.
    assert.equal(e.listener.getparam(e.hashText(), "listener"), e.listener.historyArr[0]);
  });

  test("the page's own hash change is no move and is left as the page made it", async () => {
    const e = await env();
    await open(e, "A");
    const done = e.changed();
    // add keeps the other parameters, so the listener id stays the same and the stack sees no
    // change of entry.
    e.hash.add({ tab: "2" });
    await done;
    assert.equal(e.hash.get("tab"), "2");
    assert.deepEqual(e.log, ["open A"], "no callbacks");
    assert.equal(e.listener.currentIndex, 1);
  });

  test("an id the stack never made counts as its first entry: the open overlays close, nothing else runs", async () => {
    const e = await env();
    await open(e, "A");
    await open(e, "B");
    const done = e.changed();
    // an address of an earlier life of the page
    e.p.window.location.hash = "listener=listener1234";
    await done;
    // Index 2 falls to 0, so B closes before A.
    assert.deepEqual(e.log, ["open A", "open B", "close B", "close A"]);
    assert.equal(e.listener.currentIndex, 0);
    assert.deepEqual(e.p.errors, []);
  });

  test("ids are unique and increasing within one millisecond and after the id the page started with", async () => {
    const e = await env("/ctx/index.jsp#listener=listener5000");
    assert.deepEqual([...e.listener.historyArr], ["listener5000"]);
    // The page's clock is set below the starting id of 5000, so ids must count on from there. Once
    // the clock is ahead at 9000, the clock decides again.
    e.p.window.Date.now = () => 1000;
    const ids = [e.listener.getId(), e.listener.getId(), e.listener.getId()];
    assert.deepEqual(ids, ["listener5001", "listener5002", "listener5003"]);
    e.p.window.Date.now = () => 9000;
    assert.equal(e.listener.getId(), "listener9000");
  });

  test("an id the page started with that is no millisecond count does not seed the ids", async () => {
    // As numbers, the first two are infinite and the third is too large for adding 1 to change it,
    // so ids counted on from them would repeat or not print as plain digits. Number() would also
    // accept "0x10" as 16 and "-5" as negative, though neither is written as plain digits.
    for (const start of ["listener1e400", "listenerInfinity", "listener99999999999999999999999", "listener0x10", "listener-5"]) {
      const e = await env("/ctx/index.jsp#listener=" + start);
      assert.deepEqual([...e.listener.historyArr], [start]);
      e.p.window.Date.now = () => 1000;
      const ids = [e.listener.getId(), e.listener.getId(), e.listener.getId()];
      assert.equal(new Set(ids).size, 3, start + ": " + ids.join(" "));
      for (const id of ids) assert.match(id, /^listener\d+$/, start);
    }
  });

  test("get gives an entry's callbacks; the first entry has none; an unknown or dropped id is a console error", async () => {
    const e = await env();
    const r = await open(e, "A");
    assert.equal(typeof e.listener.get(r.currentId).backCallback, "function");
    assert.equal(e.listener.get("listener"), undefined);
    const done = e.changed();
    e.p.window.history.back();
    await done;
    await open(e, "B");
    // Going back keeps A in the stack for a forward move; pushing B from the first entry is what
    // removes it.
    assert.equal(e.listener.get(r.currentId), undefined, "A was dropped by the next push");
    assert.match(JSON.stringify(e.p.errors), /不存在或者已经被清除的historyId/);
  });

  test("it replaces a hash-change handler the page set before, and reads entries from addresses", async () => {
    const e = await env("/ctx/index.jsp", "window.onhashchange = function () { window.__old = true; };");
    const done = e.changed();
    e.p.window.location.hash = "x=1";
    // changed() uses addEventListener, so it still fires although the onhashchange property has
    // been replaced.
    await done;
    assert.equal(e.p.window.__old, undefined);
    // With an href the text is cut at the first "#", so a later "#x" stays part of it; with no "#"
    // the result is empty.
    const cases: Array<[object, string]> = [
      [{ hash: "#a=1&listener=listener7" }, "a=1&listener=listener7"],
      [{ href: "http://h/p?q=1#listener=listener8#x" }, "listener=listener8#x"],
      [{ href: "http://h/p" }, ""],
    ];
    for (const [loc, want] of cases) assert.equal(e.listener.gethash(loc), want);
    // The first of two parts with the same name wins, and its value is decoded.
    assert.equal(e.listener.getparam("a=%E4%B8%AD&listener=listener9&a=2", "a"), "中");
    assert.equal(e.listener.getparam("a=1", "listener"), "listener");
    assert.equal(e.listener.getparam("listener=%E4%zz", "listener"), "%E4%zz", "a broken escape stays as written");
  });
});
