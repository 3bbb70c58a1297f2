import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { openPage, until, DIST } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());

const TMPL = (name: string) => fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/person", name), "utf8");
const STRIP = "/ctx/sys/organization/mobile/address.do";

beforeEach(async () => {
  await stub.reset();
  for (const t of ["person_list.tmpl", "person_detail.tmpl", "../list/item/NoDataTempl.tmpl"]) {
    await stub.route("GET", new RegExp(path.basename(t).replace(".", "\\.") + "$"), { body: TMPL(t), headers: { "Content-Type": "text/plain" } });
  }
});

const people = (n: number) => Array.from({ length: n }, (_v, i) => ({ src: `/p/${i}.png`, name: `P${i}` }));

/** A strip whose strip is 360 px wide and whose more control measures 50 px with its margins. */
async function strip(props: Record<string, unknown>) {
  const page = openPage({ origin: stub.origin, body: '<div id="content"><div id="host"></div></div>' });
  const [PersonList] = await page.require("quv/person/PersonList");
  const proto = page.window.HTMLElement.prototype;
  Object.defineProperty(proto, "offsetWidth", {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains("personList")) return 360;
      if (this.classList.contains("personMore")) return this.style.display === "none" ? 0 : 50;
      return 0;
    },
  });
  const w = new PersonList(props, page.document.getElementById("host"));
  w.startup();
  return { page, w, PersonList };
}

const cells = (w: any) => Array.from(w.domNode.querySelectorAll(".staffCell .name")).map((n: any) => n.innerHTML);
const moreShown = (w: any) => w.personMoreNode.style.display !== "none";

describe("quv.person.PersonList", () => {
  test("fit: strip width over cell width minus one; a hidden more control (width 0) still gives a finite count", async () => {
    const { page, PersonList } = await strip({});
    assert.equal(PersonList.fitCount(360, 50), 6);
    assert.equal(PersonList.fitCount(360, 0), 8, "the minimum cell width stands in");
    assert.equal(PersonList.fitCount(0, 50), 0);
    page.close();
  });

  test("only personId: the default address, with count, rowsize and personId; list of 6 of 20 shows the more control", async () => {
    await stub.route("POST", /address\.do/, { body: { list: people(6), total: 20 } });
    const { page, w } = await strip({ personId: "u1", title: "参与人" });
    await until(() => cells(w).length === 6);
    const req = stub.requests.find((r) => r.path.startsWith(STRIP))!;
    assert.equal(req.url, STRIP + "?method=personList");
    assert.deepEqual(Object.fromEntries(new URLSearchParams(req.body)), { count: "6", rowsize: "6", personId: "u1" });
    assert.ok(moreShown(w));
    assert.equal(w.domNode.querySelector(".personTotal").textContent, "20");
    page.close();
  });

  const shows: [string, unknown, number, boolean][] = [
    ["list of 6, total 6", { list: people(6), total: 6 }, 6, false],
    ["paged: totalSize 3 and three rows", { datas: people(3).map((p) => [{ col: "src", value: p.src }, { col: "name", value: p.name }]), page: { totalSize: 3 } }, 3, false],
    ["not JSON (the strip stays as it was)", "<html>oops", 0, true],
  ];
  for (const [name, body, count, more] of shows) {
    test(`answer ${name}: ${count} people, more control ${more ? "shown" : "hidden"}`, async () => {
      await stub.route("POST", /address\.do/, { body });
      const { page, w } = await strip({ personId: "u1" });
      await stub.settle();
      await until(() => stub.requests.length >= 1 && (count === 0 || cells(w).length === count));
      await new Promise((r) => setTimeout(r, 30));
      assert.equal(cells(w).length, count);
      assert.equal(moreShown(w), more);
      page.close();
    });
  }

  test("names are markup through the sanitiser; no title: no title block", async () => {
    await stub.route("POST", /address\.do/, { body: { list: [{ src: "/a.png", name: '<b>Li</b><img src=x onerror="window.__pwned=1">' }], total: 1 } });
    const { page, w } = await strip({ personId: "u1" });
    await until(() => cells(w).length === 1);
    assert.equal(cells(w)[0], '<b>Li</b><img src="x">');
    assert.equal(w.domNode.querySelector(".personListTitle"), null);
    page.close();
  });

  test("moveTo: the more control moves to that view and builds no detail view", async () => {
    await stub.route("POST", /address\.do/, { body: { list: people(6), total: 20 } });
    const { page, w } = await strip({ personId: "u1", moveTo: "other" });
    const moved: unknown[] = [];
    page.document.addEventListener("_transitionend", () => undefined);
    const [TransitionEvent] = await page.require("dojox/mobile/TransitionEvent");
    const dispatch = TransitionEvent.prototype.dispatch;
    TransitionEvent.prototype.dispatch = function (this: any) {
      moved.push(this.transitionOptions.moveTo);
    };
    w.onMoreClick();
    TransitionEvent.prototype.dispatch = dispatch;
    assert.deepEqual(moved, ["other"]);
    assert.equal(w.detailView, null);
    page.close();
  });

  test("the detail template's props take the values as quoted text", async () => {
    const { page } = await strip({});
    const [Mixin] = await page.require("quv/person/PersonDetailMixin");
    const filled = Mixin.fillDetail("t:'{title}', u:'{url}', p:'{personId}'", { title: "a'b", url: "/x?y=1", personId: "<u>" });
    assert.equal(filled, "t:'a\\'b', u:'/x?y=1', p:'&lt;u&gt;'");
    page.close();
  });
});

describe("person detail list", () => {
  test("rows as cells or as records; no rows gives none; the query names the person", async () => {
    const page = openPage({ origin: stub.origin });
    const [List] = await page.require("quv/person/PersonDetailJsonStoreList");
    assert.deepEqual(JSON.parse(JSON.stringify(List.formatPeople([[{ col: "name", value: "A" }]]))), [{ name: "A" }]);
    assert.deepEqual(List.formatPeople([{ name: "B" }]), [{ name: "B" }]);
    assert.equal(List.formatPeople([]).length, 0);
    assert.equal(List.formatPeople(null).length, 0);
    const l = new List({ personId: "u9", rowsize: 20 });
    assert.deepEqual(JSON.parse(JSON.stringify(l.buildQuery())), { pageno: 1, rowsize: 20, personId: "u9" });
    page.close();
  });

  test("a person row without href has an empty address; with one, the link rule's", async () => {
    const page = openPage({ origin: stub.origin });
    const [Item] = await page.require("quv/person/PersonDetailItemMixin");
    const a = new Item({ name: "<i>A</i>", src: "/a.png" });
    assert.equal(a.makeUrl(), "");
    assert.ok(a.domNode.classList.contains("quvPerson"));
    assert.equal(a.domNode.querySelector(".quvPersonName").innerHTML, "<i>A</i>");
    const b = new Item({ name: "B", href: "/p.jsp" });
    assert.match(b.makeUrl(), /\/ctx\/p\.jsp\?_mobile=1&_referer=/);
    page.close();
  });
});
