/*
 * Takes a legacy demo form from its first fill to the stored post, and then shows that a lost
 * login holds the submit back on the page. The first test refuses one submit and completes the
 * next without reloading, so it also covers the state a refusal leaves behind. Both tests use one
 * environment, and the posts collect in its sandbox state. Since the first test counts those posts
 * exactly, a test that posts must not be placed before it.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../../harness/browser";

let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  await env?.close();
});

test("the legacy demo form runs its checks, then submits through the road and shows the server's answer", async () => {
  const { page } = await env.phone();
  const requests: string[] = [];
  // Listening starts before the page is opened, so requests made during loading are recorded too.
  // Cutting the origin leaves entries such as "GET /ctx/...", which the checks below match by
  // their beginning.
  page.on("request", (r) => requests.push(r.method() + " " + r.url().replace(env.origin, "")));
  await withShot(page, "compat-legacy-form", async () => {
    await page.goto(env.origin + "/ctx/demo/compat/form.jsp?fdId=doc-7&s_seq=4&dept=dept-hr");
    // filled from the page address and from data beans
    assert.equal(await page.inputValue("#fdId"), "doc-7");
    assert.equal(await page.inputValue("#fdDeptId"), "dept-hr");
    assert.equal(await page.locator("#fdDeptId option").count(), 4, "the duplicate bean row is dropped");
    assert.equal(await page.textContent("#subjectLabel"), "文档标题");

    // the required-subject check refuses and the page stays
    await page.tap("#btnSubmit");
    await page.waitForFunction(() => document.getElementById("compatTip")!.textContent === "请填写文档标题");
    assert.match(page.url(), /form\.jsp/);
    // The same button is tapped again below without a reload, so the flag must be back to false by
    // then.
    assert.equal(await page.evaluate(() => (window as any).Com_Parameter.isSubmit), false, "a refusal clears the guard");

    // The markup characters test the escaping on the way back: if the answer page wrote them as
    // HTML, the <b> would vanish from the text content compared below.
    await page.fill("#docSubject", "季度报告 <b>&");
    await page.selectOption("#fdDeptId", "dept-rd");
    await Promise.all([page.waitForURL(/\/ctx\/demo\/compat\/doc\.do\?/), page.tap("#btnSubmit")]);
    await page.waitForSelector("#compatAnswer");
    assert.equal(await page.textContent("#answerMethod"), "save");
    // The page was opened with s_seq=4, and the submit raises it by one.
    assert.equal(await page.textContent("#answerSeq"), "5");
    const field = (list: string, name: string) => page.textContent(`#${list} dd[data-field="${name}"]`);
    assert.equal(await field("answerQuery", "fdId"), "doc-7", "the page's query is copied into the action");
    // The query keeps dept-hr from the page address although the select was changed to dept-rd,
    // which arrives among the fields instead.
    assert.equal(await field("answerQuery", "dept"), "dept-hr");
    assert.equal(await field("answerFields", "docSubject"), "季度报告 <b>&");
    assert.equal(await field("answerFields", "fdDeptId"), "dept-rd");
    assert.ok(requests.some((r) => r.startsWith("GET /ctx/sys/common/login_check.jsp")), "the login check ran before the post");
    assert.ok(requests.some((r) => r.startsWith("POST /ctx/sys/common/dataxml.jsp?s_bean=XMLGetDataService")));
  });
  const posts = env.sandbox.ctx.state.get("compat.posts") as Array<{ method: string; query: Record<string, string> }>;
  // Exactly one post: the refused first tap must not have reached the sandbox.
  assert.equal(posts.length, 1);
  assert.equal(posts[0].query.s_seq, "5");
});

test("a lost login stops the submit with the session message", async () => {
  const { page } = await env.phone();
  const dialogs: string[] = [];
  // Once a listener is registered, Playwright leaves the dialog to it; one left open would block
  // the page and the steps that follow.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  page.on("popup", (p) => void p.close());
  await withShot(page, "compat-login-lost", async () => {
    await page.goto(env.origin + "/ctx/demo/compat/form.jsp?fdId=doc-8");
    await page.fill("#docSubject", "x");
    // the page's check asks the login address; point it at a lost session
    await page.evaluate(() => {
      // Only the last confirm check is replaced, and inside the page's own list, so the tap below
      // still takes the page's normal submit path.
      const list = (window as any).Com_Parameter.event.confirm;
      list[list.length - 1] = () => (window as any).sendToUrl((window as any).Com_Parameter.ContextPath + "sys/common/login_check.jsp?expired=1");
    });
    await page.tap("#btnSubmit");
    // A refused submit brings no navigation to wait for, so the page's own message marks the end
    // of the checks.
    await page.waitForFunction(() => document.getElementById("compatOut")!.textContent === "提交被检查拦下");
    assert.deepEqual(dialogs, ["登录已失效，请重新登录"]);
    assert.match(page.url(), /form\.jsp/);
  });
});
