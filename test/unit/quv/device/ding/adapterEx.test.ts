import { test } from "node:test";
import assert from "node:assert/strict";
import { openPage, until } from "../../../../harness/page";
import { standInCode, useStub, standInApis, standInCalls, HOST_UA } from "../../../../harness/hostStandIns";

const stubs = useStub();

test("the alternative DingTalk adapter looks user ids up under the fixed integration path, without the prefix", async () => {
  stubs.server.route("GET", "/ctx/third/ding/user.do", (req) => ({ body: { userId: "u-" + req.query.get("fdId"), corpId: "c" } }));
  const page = openPage({ origin: stubs.server.origin, userAgent: HOST_UA.ding, before: standInCode("ding") });
  const [ex] = await page.require("quv/device/ding/adapterEx");
  ex.openUserCard({ zavoId: "z 1" });
  await until(() => standInApis(page).includes("biz.util.open"));
  assert.deepEqual(standInCalls(page)[0].args, { name: "profile", params: { id: "u-z 1", corpId: "c" } });
  assert.deepEqual(stubs.server.requests.map((r) => r.method + " " + r.path), ["GET /ctx/third/ding/user.do"]);
  page.close();
});
