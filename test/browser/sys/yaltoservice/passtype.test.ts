// Pass-type operations on a phone: a node that asks for a fresh proof of
// identity opens the window over the page, the method page in its frame takes
// the proof, and the pass submits again by itself; a later node's handlers
// changed in its row reach the submitted parameters; a sub node added under
// pass leaves the chart's flow when another operation is chosen.
import { test } from "node:test";
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { fileBrowserEnv, withShot } from "../../../harness/browser";
import { SUBMIT_LOG } from "../../../../sandbox/areas/approval";
import { IDENTITY_LOG } from "../../../../sandbox/areas/passtype";

const env = fileBrowserEnv();
const PAGE = "/ctx/demo/workflow/approval.jsp";

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${env.origin}${PAGE}?${query}&build=newer`);
  await page.waitForSelector("body[data-ready='1']");
}

/**
 * Reads the sandbox's state directly in this process, without a request. A log that has not been
 * started yet counts as empty, so callers can take its length straight away.
 */
function log<T = any>(name: string): T[] {
  return (env.sandbox.ctx.state.get(name) as T[] | undefined) || [];
}

/** Taps, then waits until the sandbox has the post and the page is back. */
async function posting(page: Page, tap: () => Promise<void>): Promise<any> {
  // The old length is also the index of the first new post, which is what the function returns at
  // the end.
  const before = log(SUBMIT_LOG).length;
  await tap();
  const end = Date.now() + 10000;
  // Polls every 50 ms for at most 10 seconds. Running out of time throws nothing here: the
  // function goes on and returns undefined, so a caller that needs the post has to check it.
  while (log(SUBMIT_LOG).length === before && Date.now() < end) await page.waitForTimeout(50);
  await page.waitForLoadState("load");
  await page.waitForSelector("body[data-ready='1']");
  return log(SUBMIT_LOG)[before];
}

test("pass a node that asks for a fresh proof: the window, a wrong proof, the right one, one submit by itself", async () => {
  const { page } = await env.phone();
  await withShot(page, "passtype-identity", async () => {
    await open(page, "fixture=linear&identity=pwd&reset=1");
    assert.equal(await page.inputValue("#operationMethodsGroup"), "handler_pass:通过");
    const submits = log(SUBMIT_LOG).length;
    const checks = log(IDENTITY_LOG).length;
    await page.locator("#updateButton").tap();
    await page.waitForSelector("#validate_window", { state: "visible" });
    // The count is taken with the window already open, so a post sent alongside the window instead
    // of after the proof would show up here.
    assert.equal(log(SUBMIT_LOG).length, submits, "held for the proof");
    assert.equal(await page.isDisabled("#updateButton"), true, "the button waits for the window");
    // the window covers the phone's screen, the method page above the two buttons
    const box = await page.locator("#validate_window").boundingBox();
    assert.deepEqual([box!.width, box!.height], [375, 812]);
    const frame = page.frameLocator("#ifr_validate");
    await frame.locator("body[data-ready='1']").waitFor();
    assert.equal(await frame.locator("h1").textContent(), "登录密码");

    // The proof field lives in the frame's document while the confirm button belongs to the outer
    // page, hence the two different locators.
    await frame.locator("#proof").fill("000000");
    await page.locator(".btn-confirm").tap();
    await frame.locator("#hint", { hasText: "校验失败" }).waitFor();
    assert.equal(await page.isVisible("#validate_window"), true, "a wrong proof keeps the window");

    await frame.locator("#proof").fill("123456");
    // The tap goes to the window's confirm button, and #updateButton is not touched again. The
    // post that follows therefore comes from the page resuming the pass by itself.
    await posting(page, () => page.locator(".btn-confirm").tap());
    // Slices from the count taken at the start instead of using the post returned above, so a
    // doubled submit or one sent after the wrong proof would be noticed.
    const posts = log(SUBMIT_LOG).slice(submits);
    assert.equal(posts.length, 1, "one submit after the proof");
    assert.equal(posts[0].parameter.operationType, "handler_pass");
    // the one next node is shown where the document goes, not chosen: no futureNodeId
    assert.equal(posts[0].parameter.param.futureNodeId, undefined);
    assert.deepEqual(
      log(IDENTITY_LOG).slice(checks).map((e: any) => [e.validateType, e.passed]),
      [
        ["pwd", false],
        ["pwd", true],
      ],
    );
    assert.equal(await page.textContent("#wfRunning"), "财务复核");
  });
});

test("change the handlers of a later node: the row shows it, the choice goes into the submitted parameters", async () => {
  const { page } = await env.phone();
  await withShot(page, "passtype-change", async () => {
    await open(page, "fixture=linear&reset=1");
    await page.waitForSelector("#modifyNodeAuthorizationTr", { state: "visible" });
    assert.equal(await page.textContent("#modifyNodeAuthorizationDetail .modifyNodeAuthorizationSelector > b"), "N5.财务复核");
    // The node starts with two handlers, so the single u-zhao expected later can come only from
    // the change made below.
    assert.equal(await page.inputValue("#handlerIds_N5"), "u-wang;u-zhao");
    // a choice in the row's address book, as its chooser hands it back (a person the handler look-up knows)
    await page.evaluate(() => {
      const registry = (window as any).require("dijit/registry");
      // The row's first widget is taken as the address book. curIds and curNames are filled before
      // set("value"), so they are in place when the setter and whatever listens to it run.
      const picker = registry.findWidgets(document.getElementById("modifyNodeAuthorizationDetail"))[0];
      picker.curIds = "u-zhao";
      picker.curNames = "赵磊";
      picker.set("value", "u-zhao");
    });
    // The choice must reach the page's node data before the submit, not just the widget's own
    // value.
    assert.equal(await page.evaluate(() => (window as any).yalto.nodes.N5.handlerIds), "u-zhao");
    const post = await posting(page, () => page.locator("#updateButton").tap());
    assert.ok(post, "submitted");
    const change = (post.additions as any[]).find((a) => a.type === "additions_modifyNodeAttribute");
    assert.ok(change, "the node change is in the additions: " + JSON.stringify(post.additions));
    // The order of attributes in the XML is left open, so both orders are accepted. [^>]* keeps
    // the id and the handlers within the same tag; handlers written on another node would not
    // match.
    assert.match(change.param.xml, /id="N5"[^>]*handlerIds="u-zhao"|handlerIds="u-zhao"[^>]*id="N5"/);
  });
});

test("a sub node added under pass leaves the chart and the flow when another operation is chosen", async () => {
  const { page } = await env.phone();
  await withShot(page, "passtype-subnode", async () => {
    await open(page, "fixture=linear&reset=1&ops=radio");
    await page.evaluate(() => (window as any).yalto.flow_chart_load_Frame());
    // the chart's object comes after its load delay
    await page.waitForFunction(() => {
      const w = (document.getElementById("WF_IFrame") as HTMLIFrameElement).contentWindow as any;
      return !!(w && w.FlowChartObject && w.FlowChartObject.Nodes.GetNodeById("N2"));
    });
    const added = await page.evaluate(() => {
      const chart = ((document.getElementById("WF_IFrame") as HTMLIFrameElement).contentWindow as any).FlowChartObject;
      const sub = chart.Nodes.createSubNode("reviewNode", "N4", "freeSubFlowNode");
      // The test enters the new node in the page's list by hand. Without this entry the page would
      // have no record of which node was added under pass, and the list length checked below would
      // be 0 from the start.
      (window as any).yalto.myAddedSubNodes = [sub.Data.id];
      return { id: sub.Data.id, xml: chart.BuildFlowXML() };
    });
    // Confirms that the sub node really was in the built flow. Without this, its absence after the
    // switch would prove nothing.
    assert.match(added.xml, new RegExp(`id="${added.id}"`));
    // Operation values have the form type:name, as in handler_pass:通过, so the radio is found by
    // its type whatever name follows.
    await page.locator("input[name=oprGroup][value^='handler_refuse:']").check();
    const after = await page.evaluate((id) => {
      const chart = ((document.getElementById("WF_IFrame") as HTMLIFrameElement).contentWindow as any).FlowChartObject;
      const field = (name: string) => (document.getElementById(name) as HTMLInputElement).value;
      return { inChart: !!chart.Nodes.GetNodeById(id), flow: field("sysWfBusinessForm.fdFlowContent"), modified: field("sysWfBusinessForm.fdIsModify"), list: (window as any).yalto.myAddedSubNodes.length };
    }, added.id);
    // The node is gone from the chart, the form is marked as modified so that the rewritten flow
    // counts, and the page's list is empty again.
    assert.deepEqual([after.inChart, after.modified, after.list], [false, "1", 0]);
    assert.doesNotMatch(after.flow, new RegExp(`id="${added.id}"`));
    assert.match(after.flow, /<reviewNode id="N4"[^>]*>\s*<extAttributes>/, "the node's children stay in the written flow");
  });
});

test("the flow-chart frame's object: nodes added, moved and removed in the chain, lines relinked, the flow XML built", async () => {
  const { page } = await env.phone();
  await withShot(page, "passtype-chart", async () => {
    await open(page, "fixture=linear&reset=1");
    await page.evaluate(() => (window as any).yalto.flow_chart_load_Frame());
    await page.waitForFunction(() => !!((document.getElementById("WF_IFrame") as HTMLIFrameElement).contentWindow as any).FlowChartObject);
    // All steps run in a single evaluate because nodes and lines are live objects of the frame
    // that cannot be passed out. Just plain values such as ids, numbers and the XML text are
    // returned.
    const got = await page.evaluate(() => {
      const c = ((document.getElementById("WF_IFrame") as HTMLIFrameElement).contentWindow as any).FlowChartObject;
      const N4 = c.Nodes.GetNodeById("N4");
      const fresh = c.Nodes.createNodeInFreeFlow(N4, "signNode", true);
      const chain = (id: string) => {
        const out: string[] = [];
        // Follows the first outgoing line from node to node and stops at a node without one. The
        // limit of 10 ends the walk should a wrong link form a loop.
        for (let n = c.Nodes.GetNodeById(id); n && out.length < 10; n = n.LineOut[0] && n.LineOut[0].EndNode) out.push(n.Data.id);
        return out;
      };
      const afterAdd = chain("N1");
      fresh.MoveTo(160, Number(N4.Data.y) + 80);
      const moved = fresh.DOMElement.trans.y;
      const data = { id: fresh.Data.id, type: fresh.Type, handlerIds: fresh.Data.handlerIds, processType: fresh.Data.processType, ops: typeof fresh.Data.operations };
      // a line reconnected by hand, then the added node deleted: its neighbours are joined
      const line = c.Lines.GetLineById(fresh.LineOut[0].Data.id);
      // The added node N6 now leads straight to N3. N5 stays in the chart but drops out of the
      // walk from N1, giving N1, N2, N4, N6, N3.
      line.LinkNode(fresh, c.Nodes.GetNodeById("N3"), "3", "1");
      line.Refresh(c.LINE_REFRESH_TYPE_DOM);
      const relinked = chain("N1");
      // Deleting N6 joins its neighbours as they stand after the relinking. N4 is therefore linked
      // to N3, not back to N5, and the chain ends as N1, N2, N4, N3.
      c.Nodes.deleteNodeInFreeFlow(fresh, true);
      return {
        afterAdd,
        moved,
        data,
        relinked,
        afterDelete: chain("N1"),
        lines: c.Lines.all.map((l: any) => l.Data.startNodeId + ">" + l.Data.endNodeId),
        missing: c.Nodes.GetNodeById(fresh.Data.id),
        xml: c.BuildFlowXML(),
      };
    });
    assert.deepEqual(got.afterAdd, ["N1", "N2", "N4", "N6", "N5", "N3"]);
    // The node was moved to 80 below N4, so 280 means N4 stands at 200.
    assert.equal(got.moved, 280);
    assert.deepEqual(got.data, { id: "N6", type: "signNode", handlerIds: "", processType: "0", ops: "object" });
    assert.deepEqual(got.relinked, ["N1", "N2", "N4", "N6", "N3"]);
    assert.deepEqual(got.afterDelete, ["N1", "N2", "N4", "N3"]);
    assert.equal(got.missing, null);
    assert.match(got.xml, /^<process id="wf-linear"/);
    assert.doesNotMatch(got.xml, /id="N6"/);
    // The XML must hold as many line elements as the chart holds lines, so a line left behind in
    // one of them by the deletion would show.
    assert.equal((got.xml.match(/<line /g) || []).length, got.lines.length);
  });
});

// on the page, and in the tool bar's sheet that the same rows move into
const PLACES: Array<[string, string]> = [
  ["on the page", "fixture=linear&reset=1"],
  ["in the tool bar's sheet", "fixture=linear&reset=1&bar=1"],
];
for (const [where, query] of PLACES) {
  test(`under pass the route stands right under one 即将流向 title, before the assign block, ${where}`, async () => {
    const { page } = await env.phone();
    // The place is part of the picture's name, so the two runs do not share one.
    await withShot(page, "passtype-route-" + (query.includes("bar=1") ? "bar" : "page"), async () => {
      await open(page, query);
      if (query.includes("bar=1")) {
        await page.waitForSelector("#yaltoViewOperationTabBar li");
        await page.locator("#yaltoViewOperationTabBar").getByRole("tab", { name: "通过", exact: true }).tap();
        await page.waitForSelector(".quvYaltoDialog .yaltoOperDialogTitle", { state: "visible" });
      }
      await page.waitForFunction(() => /N5\./.test(document.getElementById("operationsTDContent")!.textContent || ""));
      const seen = await page.evaluate(() => {
        const shown = (e: Element) => (e as HTMLElement).offsetParent !== null && e.getBoundingClientRect().height > 0;
        // Elements with child elements are skipped, otherwise every ancestor whose text is just
        // this title would be counted too. Hidden copies are dropped by shown().
        const titles = Array.from(document.querySelectorAll("body *")).filter((e) => e.childElementCount === 0 && e.textContent!.trim() === "即将流向" && shown(e));
        const top = (id: string) => document.getElementById(id)!.getBoundingClientRect();
        const scope = document.querySelector(".quvYaltoScope")!.getBoundingClientRect();
        // The order holds when each block ends no lower than the next begins, with 1 px allowed
        // for fractional layout. An empty nextNodeTD shows that the route is not drawn a second
        // time there.
        return {
          titles: titles.map((e) => e.id),
          order: top("operationsTDTitle").bottom <= top("operationsTDContent").top + 1 && top("operationsTDContent").bottom <= scope.top + 1,
          nextNodeTD: document.getElementById("nextNodeTD")!.childElementCount,
        };
      });
      assert.deepEqual(seen, { titles: ["operationsTDTitle"], order: true, nextNodeTD: 0 });
    });
  });
}
