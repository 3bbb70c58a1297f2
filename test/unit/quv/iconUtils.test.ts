/*
 * Checks how font icons are drawn by quv/iconUtils, which extends the toolkit's own icon utility
 * in place, so toolkit widgets get font icons too. The first group of tests shares one page,
 * loaded once, and gives each call a new parent element or widget so that icons do not mix. It
 * covers creating icons, changing existing ones and the cases left to the toolkit. The second
 * group opens a page per build and compares the element and classes each build produces for the
 * same icon text.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, BUILDS, type Page } from "../../harness/page";

let page: Page;
let icons: any;
let doc: Document;

before(async () => {
  page = openPage();
  doc = page.document;
  [icons] = await page.require("quv/iconUtils");
});
after(() => page.close());

function parent(): HTMLElement {
  const p = doc.createElement("div");
  doc.body.appendChild(p);
  return p;
}
/**
 * Sorted, so the comparisons do not depend on the order in which classes were added; empty pieces
 * are dropped.
 */
const classes = (n: Element) => n.className.split(/\s+/).filter(Boolean).sort();

describe("font icons through the toolkit's icon utility", () => {
  test("it is the toolkit's utility, its own operations kept", async () => {
    const [toolkit] = await page.require("dojox/mobile/iconUtils");
    // Identity matters here: if the module returned a copy, the toolkit's list items would go on
    // using the unextended functions.
    assert.equal(icons, toolkit);
    assert.equal(typeof icons._setIcon, "function");
    // The underscore names must hold something other than the replacements, otherwise handing an
    // icon back to the toolkit would call the replacement again.
    assert.notEqual(icons._setIcon, icons.setIcon);
    assert.notEqual(icons._createIcon, icons.createIcon);
  });

  test("setIcon: font icons become <i> elements with their base class; other icons go to the toolkit", () => {
    // Each row gives icon text, element name and classes required. "quv-warn" comes without a base
    // class, and "quv" must be added to it.
    const cases: Array<[string, string, string[]]> = [
      ["fontquvs quvs-star", "I", ["fontquvs", "quvs-star"]],
      ["quv quv-plus", "I", ["quv", "quv-plus"]],
      ["quv-warn", "I", ["quv", "quv-warn"]],
      ["images/a.png", "IMG", ["mblImageIcon"]],
    ];
    for (const [icon, tag, want] of cases) {
      const p = parent();
      const n = icons.setIcon(icon, null, null, "提示", p);
      assert.equal(n.nodeName, tag, icon);
      assert.equal(n.parentNode, p, icon);
      // Checks for inclusion, so further classes on the node are allowed here, unlike in the test
      // of existing nodes below.
      for (const c of want) assert.ok(classes(n).includes(c), `${icon}: ${n.className}`);
      if (tag === "I") assert.equal(n.title, "提示");
    }
  });

  test('"none", no parent, or no icon and no node: the toolkit\'s answers', () => {
    const p = parent();
    // "none" returns null but still acts on the parent, which must carry the class mblNoIcon
    // afterwards.
    assert.equal(icons.setIcon("none", null, null, "", p), null);
    assert.ok(p.classList.contains("mblNoIcon"), "the toolkit clears the icon");
    assert.equal(icons.setIcon("quv quv-plus", null, null, "", null), null);
    assert.equal(icons.setIcon("", null, null, "", parent()), null);
  });

  test("an existing node: an <img> gives way to an <i>; an <i> swaps its icon and keeps its other classes", () => {
    const p = parent();
    const img = icons.setIcon("images/a.png", null, null, "", p);
    // An <img> cannot be turned into an <i>, so passing the old node must give a new element and
    // detach the image.
    const i = icons.setIcon("quv quv-plus", null, img, "", p);
    assert.equal(i.nodeName, "I");
    assert.equal(img.parentNode, null, "the image is gone");
    // Stands for a class added by a widget, which has to survive every icon change below.
    i.classList.add("mblListItemIcon");
    // The steps build on one another, as all act on the same node. Going from "fontquvs quvs-star"
    // to "quv quv-minus" must drop both old classes, base included; repeating an icon must change
    // nothing; and an icon text may bring an extra class such as quv-lg.
    const steps: Array<[string, string[]]> = [
      ["fontquvs quvs-star", ["fontquvs", "mblListItemIcon", "quvs-star"]],
      ["quv quv-minus", ["mblListItemIcon", "quv", "quv-minus"]],
      ["quv quv-minus", ["mblListItemIcon", "quv", "quv-minus"]],
      ["quv quv-plus quv-lg", ["mblListItemIcon", "quv", "quv-lg", "quv-plus"]],
    ];
    for (const [icon, want] of steps) {
      const again = icons.setIcon(icon, null, i, "新", p);
      // The same node must come back, so references held by a widget stay valid.
      assert.equal(again, i, icon);
      assert.deepEqual(classes(again), want, icon);
    }
    assert.equal(p.querySelectorAll("i").length, 1);
  });

  test("a toolkit list item whose icon changes shows only the new icon", async () => {
    const [ListItem] = await page.require("dojox/mobile/ListItem");
    const item = new ListItem({ icon: "quv quv-check", label: "选中" });
    doc.body.appendChild(item.domNode);
    item.startup();
    // The widget goes through the toolkit's own setter, so this covers the replaced functions as a
    // real widget calls them.
    item.set("icon", "quv quv-uncheck");
    const found = item.domNode.querySelectorAll("i");
    assert.equal(found.length, 1);
    assert.ok(found[0].classList.contains("quv-uncheck"));
    assert.ok(!found[0].classList.contains("quv-check"), found[0].className);
    item.destroy();
  });

  test("createIcon with a sprite position sizes the parent from its third and fourth parts", () => {
    const p = parent();
    const ref = doc.createElement("span");
    p.appendChild(ref);
    // The position text reads "0,0,29,30": its third part, 29, becomes the parent's width and its
    // fourth, 30, the height, both in pixels.
    const n = icons.createIcon("quv quv-plus", "0,0,29,30", null, "t", p, ref, "before");
    assert.equal(n.nextSibling, ref, "placed relative to the reference node");
    assert.equal(p.style.position, "relative");
    assert.equal(p.style.width, "29px");
    assert.equal(p.style.height, "30px");
    assert.ok(p.classList.contains("mblSpriteIconParent"));
  });

  test("a toolkit list item given a font icon draws it", async () => {
    const [ListItem] = await page.require("dojox/mobile/ListItem");
    const item = new ListItem({ icon: "quv quv-plus", label: "新建" });
    doc.body.appendChild(item.domNode);
    item.startup();
    const i = item.domNode.querySelector("i.quv-plus");
    assert.ok(i, item.domNode.innerHTML);
    assert.ok(i.classList.contains("quv"));
    // The page is shared with the other tests, so the widget is removed once checked.
    item.destroy();
  });
});

describe("the two builds' font icons", () => {
  // icon text -> [element, classes] per build; the older utility takes "quv-" texts as they are and leaves "quvs-" to the toolkit
  const rows: Array<[string, [string, string], [string, string]]> = [
    ["quv-warn", ["I", "quv quv-warn"], ["I", "quv-warn"]],
    ["quv quv-plus", ["I", "quv quv-plus"], ["I", "quv quv-plus"]],
    ["quvs-star", ["I", "fontquvs quvs-star"], ["IMG", "mblImageIcon"]],
  ];
  for (const b of BUILDS) {
    test(`${b.name} build`, async () => {
      // Each build needs a page of its own, because the choice between them is made when the page
      // is opened.
      const p = openPage({ legacy: b.legacy });
      try {
        const [u] = await p.require("quv/iconUtils");
        for (const [icon, newer, older] of rows) {
          const host = p.document.createElement("div");
          p.document.body.appendChild(host);
          const n = u.setIcon(icon, null, null, "", host);
          // Picks the expectation by build. For "quvs-star" the newer build gives an <i> with
          // fontquvs added, the older one the toolkit's <img>.
          const [tag, want] = b.legacy ? older : newer;
          assert.equal(n.nodeName, tag, icon);
          // Compares the full class list, so a "quv" added to "quv-warn" by the older build would
          // fail.
          assert.deepEqual(classes(n), want.split(" ").sort(), icon);
        }
      } finally {
        p.close();
      }
    });
  }
});
