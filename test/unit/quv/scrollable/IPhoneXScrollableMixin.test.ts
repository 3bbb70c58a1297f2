/*
 * Loads the scroll mixin under different phone identities and screens and reads the scroll type
 * from its prototype. The fakes are injected as a script before the module loads, because the
 * prototype's value is settled without any instance being made. Each case therefore needs a page
 * of its own.
 */
import { test } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

test("scroll type 3 only on an iPhone X screen (1125 x 2436 device pixels, no MSStream)", async () => {
  // The screen is measured in device pixels: 375 * 3 = 1125 and 812 * 3 = 2436 match. A ratio of 0
  // counts as 1, so 1125 x 2436 matches as it stands. A ratio of 2 gives 750 x 1624 and fails, as
  // does a screen of 414 x 896.
  const cases = [
    { ua: IPHONE, w: 375, h: 812, dpr: 3, want: 3 },
    { ua: IPHONE, w: 1125, h: 2436, dpr: 0, want: 3 },
    { ua: IPHONE, w: 375, h: 812, dpr: 2, want: undefined },
    { ua: IPHONE, w: 414, h: 896, dpr: 3, want: undefined },
    { ua: ANDROID, w: 375, h: 812, dpr: 3, want: undefined },
    { ua: IPHONE, w: 375, h: 812, dpr: 3, msStream: true, want: undefined },
  ];
  for (const c of cases) {
    const before =
      `Object.defineProperty(screen, "width", { value: ${c.w} }); Object.defineProperty(screen, "height", { value: ${c.h} });` +
      `Object.defineProperty(window, "devicePixelRatio", { value: ${c.dpr} });` +
      (c.msStream ? "window.MSStream = {};" : "");
    const page = openPage({ userAgent: c.ua, before });
    const [Mixin] = await page.require("quv/scrollable/IPhoneXScrollableMixin");
    assert.equal(Mixin.prototype.scrollType, c.want, JSON.stringify(c));
    page.close();
  }
});
