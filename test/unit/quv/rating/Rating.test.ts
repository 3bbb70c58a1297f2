/*
 * Checks how a score becomes stars: the arithmetic that splits it, the widget that draws and edits
 * it, and the default icon of each build. rating() opens a page and hands back make(), so a test
 * can set up a clock or read the page before the widget exists. Read-only ratings are judged by
 * looks(), which turns the drawn stars into words. Editable ones are judged by the width of the
 * lit layer, the published event and the classes that the animation moves from star to star. Tests
 * of the animation install the fake clock before building the widget and advance it by hand.
 */
import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage, BUILDS } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

/**
 * props reach the widget only through make(), which looks for the id "r". Tests that bring their
 * own markup build their widgets themselves and pass empty props.
 */
async function rating(props: Record<string, unknown>, markup?: string) {
  const page = openPage({ body: markup || '<div id="r"></div>' });
  const [Rating, topic, parser] = await page.require("quv/rating/Rating", "dojo/topic", "dojo/parser");
  const make = () => {
    const r = new Rating(props, page.document.getElementById("r"));
    r.startup();
    return r;
  };
  return { page, Rating, topic, parser, make };
}

// star looks in order: "on", "off", or "half:<width>"
function looks(root: HTMLElement): string[] {
  const area = root.querySelector(".quvRatingArea")!;
  return Array.from(area.children).map((el) => {
    // Asked first because the container of a partial star also carries quvRatingOff, so the check
    // below would report it as "off".
    if (el.classList.contains("quvRatingHarfContainer")) return "half:" + (el.firstElementChild as HTMLElement).style.width;
    // A star with neither class gives "?", which makes the comparison fail instead of hiding the
    // star.
    return el.classList.contains("quvRatingOn") ? "on" : el.classList.contains("quvRatingOff") ? "off" : "?";
  });
}

function tap(page: { window: any }, el: Element) {
  // no touch or pointer events in jsdom: the release is the mouse's
  el.dispatchEvent(new page.window.MouseEvent("mouseup", { bubbles: true }));
}

describe("quv/rating/_util", () => {
  test("star parts: wholes, halves, rounding and scores off the scale", async () => {
    const page = openPage();
    const [u] = await page.require("quv/rating/_util");
    // The parts must add up to the number of stars, a partial one counting as one: 3.3 of 5 gives
    // 3 + 1 + 1. The fraction is rounded to a whole percentage, so 4.99999 has a partial star of
    // 100 and 2.00001 has none, given as null and not 0. Scores are held between 0 and the star
    // count, a score that is no number counts as 0, and an unreadable star count falls back to 5.
    const cases: [unknown, unknown, { whole: number; half: number | null; off: number }][] = [
      [3.5, 5, { whole: 3, half: 50, off: 1 }],
      [3, 5, { whole: 3, half: null, off: 2 }],
      [3.3, 5, { whole: 3, half: 30, off: 1 }],
      [4.99999, 5, { whole: 4, half: 100, off: 0 }],
      [2.00001, 5, { whole: 2, half: null, off: 3 }],
      [0.5, 5, { whole: 0, half: 50, off: 4 }],
      [7, 5, { whole: 5, half: null, off: 0 }],
      [5.5, 5, { whole: 5, half: null, off: 0 }],
      [-2, 5, { whole: 0, half: null, off: 5 }],
      ["abc", 5, { whole: 0, half: null, off: 5 }],
      ["2.5", 4, { whole: 2, half: 50, off: 1 }],
      [1, "x", { whole: 1, half: null, off: 4 }],
    ];
    // The spread copies the page's object into one of this realm, since the strict deepEqual
    // compares prototypes as well.
    for (const [v, n, want] of cases) assert.deepEqual({ ...u.starParts(v, n) }, want, `${v} of ${n}`);
    assert.equal(u.layerWidth(4, 5), 80);
    // Widths are percentages kept to two decimals. A score above the scale stops at 100, and zero
    // stars give 0 where a plain division would not give a usable width.
    assert.equal(u.layerWidth(1, 3), 33.33);
    assert.equal(u.layerWidth(9, 5), 100);
    assert.equal(u.layerWidth(2, 0), 0);
    page.close();
  });
});

describe("quv.rating.Rating", () => {
  test("read-only 3.5 shows three lit, a half star lit 50 % and one unlit, centred", async () => {
    const { page, make } = await rating({ value: 3.5 });
    const r = make();
    assert.deepEqual(looks(r.domNode), ["on", "on", "on", "half:50%", "off"]);
    const half = r.domNode.querySelector(".quvRatingHarfContainer")!;
    // A partial star is an unlit star holding a lit one, whose width in percent shows the
    // fraction. The container therefore has the unlit class and its child the lit one.
    assert.equal(half.className, "fontquvs quvs-star quvRatingOff quvRatingHarfContainer");
    assert.equal(half.firstElementChild!.className, "fontquvs quvs-star quvRatingOn quvRatingHarf");
    assert.equal((r.domNode.querySelector(".quvRatingArea") as HTMLElement).style.textAlign, "center");
    assert.equal(r.domNode.querySelector(".quvRatingValue"), null);
    page.close();
  });

  test("read-only whole score: not centred, no scores on its stars, a later value redraws nothing", async () => {
    const { page, make } = await rating({ value: 3 });
    const r = make();
    assert.deepEqual(looks(r.domNode), ["on", "on", "on", "off", "off"]);
    assert.equal((r.domNode.querySelector(".quvRatingArea") as HTMLElement).style.textAlign, "");
    assert.equal(r.domNode.querySelector("[score]"), null);
    // In a read-only rating the property changes but the stars drawn at the start stay, so showing
    // another score takes a new widget.
    r.set("value", 1);
    assert.equal(r.value, 1);
    assert.deepEqual(looks(r.domNode), ["on", "on", "on", "off", "off"]);
    page.close();
  });

  test("editable: a tap on the fourth star sets 4, widens the layer to 80 %, pops 1-4 200 ms apart and publishes", async () => {
    const { page, topic, make } = await rating({ editable: true });
    const clock = fakeClock(page);
    const r = make();
    assert.equal(r.domNode.querySelector(".quvRatingValue"), null, "no layer before a first score");
    assert.equal(r.domNode.style.position, "relative");
    const heard: unknown[] = [];
    topic.subscribe("/quv/rating/ratingSelected", (w: any) => heard.push([w === r, w.value]));
    // Read before the first tap, while there is only one set of stars. The tap adds the lit layer,
    // after which ratings holds the lit stars and unratings the unlit ones, five each.
    const stars = r.domNode.querySelectorAll(".quvRatingArea i");
    assert.deepEqual(Array.from(stars).map((s: any) => s.getAttribute("score")), ["1", "2", "3", "4", "5"]);
    tap(page, stars[3]);
    assert.deepEqual(heard, [[true, 4]]);
    const layer = r.domNode.querySelector(".quvRatingValue") as HTMLElement;
    assert.equal(layer.style.width, "80%");
    assert.equal(r.ratings.length, 5);
    assert.equal(r.unratings.length, 5);
    // A digit is 1 only when the lit star is scaled and the unlit star at the same position is
    // hidden, so both halves of the effect must happen together.
    const popping = () => r.ratings.map((s: HTMLElement, i: number) => (s.classList.contains("quvRatingScale") && r.unratings[i].classList.contains("quvRatingHide") ? 1 : 0)).join("");
    // The first pop waits on a timer of 0 ms and does not happen inside the tap. Star k then pops
    // at (k − 1) × 200 ms, and the one before it ends at that moment; the fourth ends at 800.
    clock.advance(0);
    assert.equal(popping(), "10000");
    clock.advance(200);
    assert.equal(popping(), "01000");
    clock.advance(200);
    assert.equal(popping(), "00100");
    clock.advance(200);
    assert.equal(popping(), "00010");
    clock.advance(200);
    assert.equal(popping(), "00000");
    assert.equal(clock.pending(), 0);
    page.close();
  });

  test("editable with 0 in the markup: a 0 % layer at once; a tap on a lit star of the layer counts too", async () => {
    // A value of 0 is a score, unlike a missing value, so the layer is there from the start.
    // eventName replaces the topic on which the choice is announced.
    const { page, parser, topic } = await rating({}, '<div id="r" data-dojo-type="quv/rating/Rating" data-dojo-props="editable:true, value:0, eventName:\'/demo/score\'"></div>');
    await new Promise<void>((resolve) => parser.parse(page.document.body).then(() => resolve()));
    const r = page.window.require("dijit/registry").byId("r");
    const layer = r.domNode.querySelector(".quvRatingValue") as HTMLElement;
    assert.equal(layer.style.width, "0%");
    const heard: number[] = [];
    topic.subscribe("/demo/score", (w: any) => heard.push(w.value));
    // The second unlit star gives 2 / 5 = 40 %. The layer covers the unlit stars it has lit, so
    // its own stars must take taps too, or the score could not be lowered to 1.
    tap(page, r.unratings[1]);
    assert.equal(layer.style.width, "40%");
    tap(page, r.ratings[0]);
    assert.equal(layer.style.width, "20%");
    assert.deepEqual(heard, [2, 1]);
    page.close();
  });

  test("two editable ratings keep their own stars and animate only their own", async () => {
    const { page, Rating } = await rating({}, '<div id="a"></div><div id="b"></div>');
    const clock = fakeClock(page);
    const a = new Rating({ editable: true, value: 2 }, page.document.getElementById("a"));
    const b = new Rating({ editable: true, value: 1 }, page.document.getElementById("b"));
    // Lets anything the starting values set off run out, so a scaled star seen later can only come
    // from the tap.
    clock.advance(1000);
    assert.notEqual(a.ratings, b.ratings);
    tap(page, b.unratings[2]);
    clock.advance(0);
    assert.equal(a.ratings.some((s: HTMLElement) => s.classList.contains("quvRatingScale")), false);
    assert.equal(b.ratings[0].classList.contains("quvRatingScale"), true);
    // Destroyed while b's animation is still under way, which is what makes the count of pending
    // timers below meaningful.
    a.destroy();
    b.destroy();
    assert.equal(clock.pending(), 0, "timers end with their widgets");
    page.close();
  });
});

describe("the two builds' stars", () => {
  // The pairs depend on the order of BUILDS. "as const" keeps each pair a tuple, so b and icon
  // have their own types.
  for (const [b, icon] of [[BUILDS[0], "fontquvs quvs-star"], [BUILDS[1], "quv quv-star-on quv-2"]] as const) {
    test(`${b.name} build: the default star icon is "${icon}"`, async () => {
      const page = openPage({ legacy: b.legacy, body: '<div id="r"></div>' });
      const [Rating] = await page.require("quv/rating/Rating");
      const r = new Rating({ value: 1, numStars: 1 }, page.document.getElementById("r"));
      r.startup();
      // Only the icon's classes are kept, in the order of the element, so look classes do not
      // disturb the comparison while a missing icon class does.
      assert.equal(r.domNode.querySelector(".quvRatingArea > *")!.className.split(" ").filter((c: string) => icon.split(" ").includes(c)).join(" "), icon);
      page.close();
    });
  }
});
