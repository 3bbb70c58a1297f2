// What the free-flow editors reach on the server: the head image of an
// organisation element, the node-kind pictures, the node attribute page (a
// picker page of attribute fields) and the chart viewer page (the view with
// its panel and back button). Pictures are drawn here, plain coloured tiles.
import zlib from "node:zlib";
import type { Area } from "../context";
import { esc } from "../gallery";
import { postedTexts } from "../bounded";

export const HEAD_IMAGE = "/sys/yaltoservice/mobile/freeflow/image.jsp";
export const ATTRIBUTE_PAGE = "/sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute.jsp";
export const VIEWER_PAGE = "/sys/yaltoservice/mobile/freeflow/freeflowChartViewer.jsp";
const IMAGES = "/sys/yaltoservice/mobile/resource/image/";

/** Tile colours of the pictures the editors show. */
const PICTURES: Record<string, [number, number, number]> = {
  draftNode: [0x4c, 0xaf, 0x50],
  reviewNode: [0x42, 0x85, 0xf4],
  signNode: [0xff, 0x98, 0x00],
  sendNode: [0x9c, 0x27, 0xb0],
  robotNode: [0x60, 0x7d, 0x8b],
  arrowGone: [0xbd, 0xbd, 0xbd],
  arrowGoto: [0x42, 0x85, 0xf4],
  freeSubFlowNode: [0x00, 0x96, 0x88],
};

const CRC = (() => {
  const t: number[] = [];
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t.push(c >>> 0);
  }
  return t;
})();

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  let c = 0xffffffff;
  for (const b of body) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** A 24×24 PNG tile of one colour. */
function tile([r, g, b]: [number, number, number], size = 24): Buffer {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head[8] = 8;
  head[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk("IHDR", head), chunk("IDAT", zlib.deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}

const cache = new Map<string, Buffer>();
function picture(key: string, colour: [number, number, number]): Buffer {
  let p = cache.get(key);
  if (!p) cache.set(key, (p = tile(colour)));
  return p;
}

/** The attribute page: one row per kind, the name field, the validation box and OK. */
export function attributeTemplate(): string {
  const props = (kind: string) => `attType:'${kind}', nodeId:'{categroy.nodeId}', state:'{categroy.state}', template:{categroy.template}`;
  const KINDS: Array<[string, string]> = [
    ["handler", "处理人"],
    ["processType", "处理方式"],
    ["handlerSameSelect", "处理人重复"],
    ["canJump", "允许跳转"],
    ["isFixedNode", "固定节点"],
    ["notifyType", "通知方式"],
    ["popedom", "权限"],
    ["flowPopedom", "流程权限"],
    ["delBtn", ""],
  ];
  const rows = KINDS.map(([k, label]) => `<div class="free_flow_nodeAttribute_item"><span class="free_flow_nodeAttribute_label">${esc(label)}</span><div data-dojo-type="sys/yaltoservice/mobile/freeflow/freeflowNodeAttr" data-dojo-props="${props(k)}"></div></div>`).join("\n");
  return `<div class="free_flow_nodeAttribute">
<div id="yalto_free_validate" data-dojo-type="dojox/mobile/Pane" data-dojo-mixins="quv/form/_ValidateMixin">
<div class="free_flow_nodeAttribute_item"><span class="free_flow_nodeAttribute_label">节点名称</span><div data-dojo-type="quv/form/Input" data-dojo-props="name:'nodeName_{categroy.nodeId}_{categroy.state}', value:'{categroy.name}', showStatus:'edit'"></div></div>
${rows}
</div>
<ul data-dojo-type="quv/tabbar/TabBar" data-dojo-props="fill:'always'"><li data-dojo-type="sys/yaltoservice/mobile/freeflow/freeflowNodeOkBtn" data-dojo-props="nodeId:'{categroy.nodeId}', state:'{categroy.state}', key:'__freeflowNodeAttribute__'">确定</li></ul>
</div>`;
}

/** The viewer page: the chart view (id: the key and "View") with its back button and the panel. */
export function viewerMarkup(q: Record<string, string | undefined>, panelProps = ""): string {
  const key = /^\w{1,40}$/.test(q.key || "") ? q.key! : "freeflowChart";
  const js = (v: string | undefined) => esc(JSON.stringify(String(v || "")).slice(1, -1).replace(/'/g, "\\'"));
  return `<div id="${esc(key)}View" data-dojo-type="sys/yaltoservice/mobile/freeflow/freeflowChartView" data-dojo-props="key:'${js(key)}', processId:'${js(q.processId)}', showType:'${js(q.showType)}', backTo:'${js(q.backTo)}'">
<div class="freeflowChartHeader"><span class="freeflowChartBackButton fontquvs quvs-to-left">返回</span><span class="freeflowChartTitle">流程图编辑</span></div>
<div data-dojo-type="sys/yaltoservice/mobile/freeflow/freeflowChartPanel"${panelProps ? ` data-dojo-props="${esc(panelProps)}"` : ""}></div>
</div>`;
}

const freeflowArea: Area = (app, ctx) => {
  app.get(ctx.url(HEAD_IMAGE), async (req, reply) => {
    const id = postedTexts(req.query, 2).orgId || "";
    // each element its own shade; no id: the default image
    let h = 0;
    for (const c of id) h = (h * 31 + c.charCodeAt(0)) >>> 0;
    const colour: [number, number, number] = id ? [0x80 + (h & 0x3f), 0x80 + ((h >> 6) & 0x3f), 0x80 + ((h >> 12) & 0x3f)] : [0xcc, 0xcc, 0xcc];
    return reply.type("image/png").header("cache-control", "max-age=300").send(picture("head:" + colour.join(","), colour));
  });

  app.get(ctx.url(IMAGES + ":name"), async (req, reply) => {
    const m = /^(\w+)\.png$/.exec((req.params as { name: string }).name);
    const colour = m && Object.prototype.hasOwnProperty.call(PICTURES, m[1]) ? PICTURES[m[1]] : null;
    if (!colour) return reply.code(404).type("text/plain; charset=utf-8").send("no such picture");
    return reply.type("image/png").header("cache-control", "max-age=300").send(picture(m![1], colour));
  });

  app.get(ctx.url(ATTRIBUTE_PAGE), async (_req, reply) => reply.type("text/html; charset=utf-8").send(attributeTemplate()));

  app.get(ctx.url(VIEWER_PAGE), async (req, reply) => reply.type("text/html; charset=utf-8").send(viewerMarkup(postedTexts(req.query, 8))));
};

export default freeflowArea;
