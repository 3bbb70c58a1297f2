import { test, describe } from "node:test";
import assert from "node:assert/strict";
import { openPage } from "../../../harness/page";

async function typeOf(userAgent: string): Promise<{ type: number; label: unknown; labels: unknown[] }> {
  const page = openPage({ userAgent });
  try {
    const [device] = await page.require("quv/device/device");
    return { type: device.getClientType(), label: device.getClientTypeStr(), labels: [0, 14, "12"].map((t) => device.getClientTypeStr(t)) };
  } finally {
    page.close();
  }
}

describe("quv/device/device", () => {
  test("the first token of the table wins, whatever the letter case", async () => {
    const cases: Array<[string, string, number]> = [
      ["WeCom also says MicroMessenger", "Mozilla/5.0 (iPhone) MicroMessenger/8.0 wxwork/4.1 NetType/WIFI", 12],
      ["WeCom in capitals", "Mozilla/5.0 MICROMESSENGER/8.0 WXWORK/4.1", 12],
      ["WeChat before DingTalk", "Mozilla/5.0 MicroMessenger/8.0 DingTalk/7.0", 6],
      ["DingTalk", "Mozilla/5.0 (Linux; Android 13) AliApp(DingTalk/7.0.10)", 11],
      ["coco inside a longer word", "Mozilla/5.0 Cocoa-Framework", 13],
      ["IM client 5, Android", "Mozilla/5.0 zavo-i-android-oq5/5.3", 10],
      ["IM client 5, iPhone", "Mozilla/5.0 zavo-i-oq5/5.3", 9],
      ["IM client 4, Android", "Mozilla/5.0 zavo-i-android-oq/4.0", 8],
      ["IM client 4, iPhone", "Mozilla/5.0 zavo-i-oq/4.0", 7],
      ["own app, Android tablet", "Mozilla/5.0 zavo-i-hd-android", 5],
      ["own app, Android", "Mozilla/5.0 zavo-i-android", 4],
      ["own app, iPad", "Mozilla/5.0 zavo-i-hd", 3],
      ["own app, iPhone", "Mozilla/5.0 zavo-i/1.0", 2],
      ["desktop browser", "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36", 0],
    ];
    for (const [what, ua, want] of cases) assert.equal((await typeOf(ua)).type, want, what);
  });

  test("labels: 0 is a given type, none is the page's own, an unknown type is its number", async () => {
    const { label, labels } = await typeOf("Mozilla/5.0 DingTalk/7.0");
    assert.equal(label, "钉钉");
    assert.deepEqual(labels, ["移动WEB版", 14, "企业微信"]);
  });
});
