// The address paths in jsdom: the organisation tree starts at the node the
// server names, at a preset one, or at the top when the request fails; the
// public-group path asks for categories or groups by the opened node's type.
import { test, describe, before, after, beforeEach } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, plain } from "../../../harness/page";
import { startStubServer, type StubServer, type StubRequest } from "../../../harness/stubServer";

let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());
beforeEach(() => stub.reset());

describe("address paths", () => {
  test("the organisation tree's start: the server's node, a preset one, the top when the request fails", async () => {
    // Each case gives the server's answer, a preset node and the expected start. A preset wins
    // over the server's node; a failed request and an answer without parentId both end at the
    // empty id, the top.
    for (const [answer, preset, want] of [
      [{ body: { parentId: "o-root" } }, undefined, "o-root"],
      [{ body: { parentId: "o-root" } }, "d-9", "d-9"],
      [{ status: 500, body: "no" }, undefined, ""],
      [{ body: {} }, undefined, ""],
    ] as const) {
      await stub.route("POST", "/ctx/sys/organization/mobile/address.do", answer as object);
      // Opening the start node makes the tree ask for its path, which is answered with an empty
      // one.
      await stub.route("POST", "/ctx/sys/organization/sys_org_element/sysOrgElement.do", { body: [] });
      const page = openPage({ origin: stub.origin });
      const [Path, OrgMixin, topic, declare] = await page.require("quv/address/AddressCategoryPath", "quv/address/AddressOrgCategoryPathMixin", "dojo/topic", "dojo/_base/declare");
      const heard: unknown[] = [];
      // Kept to senders of the path's own channel; a message without a sender is passed over.
      topic.subscribe("/quv/category/changed", (s: any, p: any) => s && s.channel === "all" && heard.push(plain(p)));
      const path = new (declare([Path, OrgMixin]))({ key: "k", channel: "all", parentId: preset });
      path.placeAt(page.document.body);
      path.startup();
      await until(() => heard.length, 3000, "start of " + JSON.stringify(answer));
      // Compares the whole array, so a second start message would fail as well, for instance the
      // server's node announced besides the preset.
      assert.deepEqual(heard, [{ fdId: want }]);
      page.close();
    }
  });

  test("the public-group path asks for categories at start and of a category, for groups of a group", async () => {
    const asked: string[] = [];
    // Notes which node type was asked for and returns the fdId it was sent, so the item shown
    // tells which request it belongs to.
    await stub.route("POST", "/ctx/sys/organization/mobile/address.do", (req: StubRequest) => {
      asked.push(String(req.query.get("nodeType")));
      return { body: [{ fdId: req.query.get("fdId"), label: "组" }] };
    });
    const page = openPage({ origin: stub.origin });
    const [Path, topic] = await page.require("quv/address/AddressCommonGroupCategoryPath", "dojo/topic");
    const path = new Path({ key: "k", channel: "common_group" });
    path.placeAt(page.document.body);
    path.startup();
    // Read straight after startup, before any answer could arrive, so these two titles are fixed
    // ones and not server data.
    const crumbs = Array.from(path.pathContent.querySelectorAll(".quvCatePathTitleItem")).map((n: any) => n.textContent);
    assert.deepEqual(crumbs, ["常用群组", "公共群组"]);
    let n = 0;
    // Type 4096 asks for categories and 16 for groups; a node without a type is treated as a
    // category.
    for (const [type, id] of [[4096, "gc-1"], [16, "g-1"], [undefined, "gc-2"]] as const) {
      topic.publish("/quv/category/changed", { key: "k", channel: "common_group" }, { fdId: id, type });
      n++;
      // Waits for the nth request and for its item, so one path is complete before the next node
      // is opened and the order in asked is certain.
      await until(() => asked.length === n && path.items && path.items[0].fdId === id, 3000, "path of " + id);
    }
    topic.publish("/quv/category/changed", { key: "k", channel: "other" }, { fdId: "g-2", type: 16 });
    // Gives an unwanted request time to arrive; had the other channel been heard, its type 16
    // would have added a second "group".
    await new Promise((r) => setTimeout(r, 50));
    assert.deepEqual(asked, ["cate", "group", "cate"], "a sender of another channel asks nothing");
    page.close();
  });
});
