// The sandbox's free-flow server side: pictures as PNG, the operation sets by
// node kind and the notification kinds from the data bean, the attribute page
// with a row per kind, and the viewer page with its view, panel and back button.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startSandbox, type Sandbox } from "../../../sandbox/server";

/**
 * Started once on port 0, which lets the system choose a free port; the requests below take the
 * address from the running server.
 */
let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

const get = (p: string) => fetch(sb.origin + "/ctx" + p);

test("pictures: head images for any element and the default, the node kinds, nothing else", async () => {
  // The second address has an empty orgId and must still give a picture, the default one, instead
  // of an error.
  for (const p of ["/sys/yaltoservice/mobile/freeflow/image.jsp?orgId=u-zhang", "/sys/yaltoservice/mobile/freeflow/image.jsp?orgId=", "/sys/yaltoservice/mobile/resource/image/signNode.png", "/sys/yaltoservice/mobile/resource/image/arrowGoto.png"]) {
    const res = await get(p);
    assert.equal(res.status, 200, p);
    assert.equal(res.headers.get("content-type"), "image/png");
    // Bytes 1 to 3 of a PNG file spell its name in ASCII, so this checks the content itself and
    // not just the declared type.
    assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  }
  // The slash is encoded so that fetch does not resolve the two dots itself and the server
  // receives the name as written.
  assert.equal((await get("/sys/yaltoservice/mobile/resource/image/..%2Fx.png")).status, 404);
  // Plain objects inherit a property called constructor, so a lookup by name that did not ask for
  // own entries would find something here.
  assert.equal((await get("/sys/yaltoservice/mobile/resource/image/constructor.png")).status, 404);
});

test("the data beans: the default operation set by node kind; the notification kinds", async () => {
  const bean = async (q: string) => (await (await get("/sys/common/dataxml.jsp?s_bean=" + q)).text());
  // The pattern cannot cross a closing bracket, so the value and the default flag must stand on
  // the same element.
  assert.match(await bean("getOperTypesByNodeService&nodeType=freeFlowReviewNode"), /value="def-review"[^>]*isDefault="true"/);
  assert.match(await bean("getOperTypesByNodeService&nodeType=freeFlowSignNode"), /value="def-sign"[^>]*isDefault="true"/);
  assert.match(await bean("getNotifyTypeService"), /defaultValue="todo"/);
});

test("the attribute page has a row per kind and the name field; the viewer page holds the view, the panel and the back button", async () => {
  const attr = await (await get("/sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute.jsp")).text();
  assert.equal((attr.match(/free_flow_nodeAttribute_item/g) || []).length, 10);
  // The braces are placeholders still to be filled in for each node, and the spelling categroy is
  // part of the template text.
  assert.match(attr, /name:'nodeName_\{categroy\.nodeId\}_\{categroy\.state\}'/);
  assert.match(attr, /id="yalto_free_validate"/);
  // The process id decodes to a single quote, a double quote, an opening bracket and an x. The
  // first could end the quoted id, the second the attribute around it, and the third could start a
  // tag; the last two checks look for these effects.
  const view = await (await get("/sys/yaltoservice/mobile/freeflow/freeflowChartViewer.jsp?key=freeflowChart&backTo=scrollView&processId=%27%22%3Cx")).text();
  assert.match(view, /id="freeflowChartView"/);
  assert.match(view, /freeflowChartPanel/);
  assert.match(view, /freeflowChartBackButton/);
  assert.doesNotMatch(view, /processId:'[^']*'"/, "the id stays inside its quotes");
  assert.doesNotMatch(view, /<x/);
});
