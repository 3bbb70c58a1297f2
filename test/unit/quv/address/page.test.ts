// The generated address picker page and the static chooser in jsdom: seven
// lists told apart by channel, the bar only for several picks, the unquoted
// type and flag filled as a number and a boolean whatever the chooser holds,
// and a static chooser released once its picker closes.
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, until, tick, plain } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

/**
 * Shared by all tests here; none adds a route, so the pickers open without any rows from the
 * server.
 */
let stub: StubServer;
before(async () => {
  stub = await startStubServer();
});
after(() => stub.close());

describe("address picker page", () => {
  test("seven lists by channel, the selection bar only for several picks, type and flag written bare", async () => {
    const page = openPage({ origin: stub.origin });
    const [common] = await page.require("quv/address/address_common");
    for (const mul of [false, true]) {
      const box = page.document.createElement("div");
      // Set as plain markup on a detached element and never parsed by Dojo, so the placeholders
      // are still unfilled and can be checked as text.
      box.innerHTML = common.html({ mul });
      const lists = Array.from(box.querySelectorAll("[data-dojo-type='quv/address/AddressList']"));
      const channels = lists.map((l) => /channel:'([^']*)'/.exec(l.getAttribute("data-dojo-props") || "")![1]);
      assert.deepEqual(channels, ["usual", "all", "common_group", "my_group", "deptMember", "subordinate", "search"]);
      assert.equal(box.querySelectorAll("[data-dojo-type='quv/address/AddressSelection']").length, mul ? 1 : 0);
      for (const l of lists) {
        const props = l.getAttribute("data-dojo-props") || "";
        // Dojo evaluates data-dojo-props as an object literal, so what fills an unquoted
        // placeholder becomes part of an expression. Unquoted, 31 arrives as a number; in quotes
        // it would be a string.
        assert.match(props, /selType:\{categroy\.type\}/, "the type unquoted");
        assert.match(props, /isMul:\{categroy\.isMul\}/, "the flag unquoted");
      }
      // The braces are part of the id until the template is filled, and need escaping in a
      // selector.
      assert.ok(box.querySelector("#_address_search_\\{categroy\\.key\\}"), "the bar rows look for");
    }
    page.close();
  });

  test("a chooser holding script in its type or flag fills a number and a boolean", async () => {
    const page = openPage({ origin: stub.origin });
    const [Address, registry] = await page.require("quv/form/Address", "dijit/registry");
    page.window.__ran = 0;
    const f = new Address({ idField: "ids", nameField: "names", isMul: true });
    f.placeAt(page.document.body);
    f.startup();
    // Set after startup, just before opening, so the values must be converted when the template is
    // filled. Pasted as they are, this text would add a second property whose expression sets
    // __ran while the props are evaluated.
    f.type = "8,x:(window.__ran=1)";
    f.isMul = "1)||(window.__ran=1";
    f._selectCate$1();
    // The picker is built asynchronously; its search bar's id ends in the chooser's key, which is
    // the idField.
    await until(() => registry.byId("_address_search_ids"), 5000, "picker built");
    const lists = registry.findWidgets(page.document.getElementById("__cate_dialog_ids")).length;
    // Makes sure widgets were really built, as __ran would also stay 0 if nothing had been parsed.
    assert.ok(lists > 0);
    assert.equal(page.window.__ran, 0, "nothing of the chooser's values ran");
    assert.equal(registry.byId("_address_search_ids").orgType, 8, "a type given as text arrives as its integer");
    // the lists' requests end (with failure tips) before the page goes
    await tick(600);
    page.close();
  });

  test("the static chooser writes the two inputs and calls back, once: it is released when its picker closes", async () => {
    const page = openPage({ origin: stub.origin, body: '<input name="ids" value="u1"><input name="names" value="甲">' });
    const [AddressMixin, topic, registry] = await page.require("quv/address/AddressMixin", "dojo/topic", "dijit/registry");
    const got: unknown[] = [];
    // The arguments need converting: "1" means several picks, and the null type becomes 31. The
    // current ids and names are read from the inputs with the given names.
    const chooser = AddressMixin.address("1", "ids", "names", null, (r: unknown) => got.push(plain(r)));
    assert.deepEqual([chooser.isMul, chooser.key, chooser.curIds, chooser.curNames, chooser.type], [true, "ids", "u1", "甲", 31]);
    assert.match(chooser.jsURL, /address_mul!$/);
    await until(() => registry.byId("_address_search_ids"), 5000, "picker built");
    // Published by the test in place of a confirmed pick. Delivery is synchronous, so callback and
    // inputs can be checked at once.
    topic.publish("/quv/category/submit", { key: "ids" }, { key: "ids", curIds: "u2;u3", curNames: "乙;丙" });
    assert.deepEqual(got, [{ key: "ids", curIds: "u2;u3", curNames: "乙;丙" }]);
    assert.deepEqual([(page.document.getElementsByName("ids")[0] as HTMLInputElement).value, (page.document.getElementsByName("names")[0] as HTMLInputElement).value], ["u2;u3", "乙;丙"]);
    await until(() => chooser._destroyed, 2000, "released");
    // The same key again after the release: a subscription left behind would call back a second
    // time with u9.
    topic.publish("/quv/category/submit", { key: "ids" }, { key: "ids", curIds: "u9", curNames: "庚" });
    await tick(5);
    assert.equal(got.length, 1, "a later pick for the key reaches no earlier callback");
    // Without an id field the key falls back to a fixed default, and a type that is given is kept.
    const plainOne = AddressMixin.address(false, null, null, 8, null);
    assert.deepEqual([plainOne.key, plainOne.isMul, plainOne.type], ["_address_default", false, 8]);
    await tick(600);
    page.close();
  });

  test("the older build's mixin has the static chooser too, naming its server page", async () => {
    const page = openPage({ origin: stub.origin, legacy: true });
    const [AddressMixin] = await page.require("quv/address/AddressMixin");
    // The number 1 counts as true and an undefined type becomes 31, just as "1" and null do in the
    // newer build.
    const chooser = AddressMixin.address(1, null, null, undefined, null);
    assert.deepEqual([chooser.key, chooser.isMul, chooser.type, chooser.templURL], ["_address_default", true, 31, "quv/address/address_mul.jsp"]);
    await tick(600);
    page.close();
  });
});
