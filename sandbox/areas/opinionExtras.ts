// The opinion extras on a phone page: the handwritten opinion (drawing view, or
// the IM client's pad) and the electronic seal, with the seal service
// (kmSignatureMain.do: list, confirm with a password, bind at submit) answering
// from a fixed list: a free default seal and a locked one (password 123456).
import type { Area } from "../context";
import { section, esc } from "../gallery";
import { OQ5_IPHONE, emulate } from "./imClient";

const PAGE = "/demo/workflow/handwriting.jsp";
const SEAL_DO = "/km/signature/km_signature_main/kmSignatureMain.do";
const PASSWORD = "123456";
const MAX_BINDINGS = 200;

interface Seal {
  id: string;
  name: string;
  fdIsDefault: boolean;
  fdIsFreeSign: boolean;
  attId: string;
}

/** The seals' pictures as attachments the sandbox's download answers with a picture of its own. */
export const SEAL_PICTURES: Array<{ fdId: string; name: string }> = [
  { fdId: "sealatt1", name: "个人签名章.png" },
  { fdId: "sealatt2", name: "财务专用章.png" },
];

const SEALS: Seal[] = [
  { id: "seal1", name: "个人签名章", fdIsDefault: true, fdIsFreeSign: true, attId: "sealatt1" },
  { id: "seal2", name: "财务专用章", fdIsDefault: false, fdIsFreeSign: false, attId: "sealatt2" },
];

type Fields = Record<string, unknown>;
const text = (v: unknown) => (typeof v === "string" ? v : "");

const PENS = `<div class="auditNoteHandlerPens">
  <div data-dojo-type="sys/yaltoservice/mobile/audit_note_ext/hand/PenSelect" data-dojo-props="name:'selectPenWidth', label:'笔迹粗细', value:'3', store:[{value:'2'},{value:'3'},{value:'5'}]"></div>
  <div data-dojo-type="sys/yaltoservice/mobile/audit_note_ext/hand/PenSelect" data-dojo-props="name:'selectPenColor', label:'颜色', value:'#000000', store:[{value:'#000000'},{value:'#1e5bd8'},{value:'#d8281e'}]"></div>
</div>`;

// the older view takes its pens from the form's select fields
const OLDER_PENS = `<div class="auditNoteHandlerPens">
  <div data-dojo-type="quv/form/Select" data-dojo-props="name:'selectPenWidth', subject:'笔迹粗细', showStatus:'edit', mul:false, value:'3', store:[{value:'2',text:'细'},{value:'3',text:'中'},{value:'5',text:'粗'}]"></div>
  <div data-dojo-type="quv/form/Select" data-dojo-props="name:'selectPenColor', subject:'颜色', showStatus:'edit', mul:false, value:'#000000', store:[{value:'#000000',text:'黑'},{value:'#1e5bd8',text:'蓝'},{value:'#d8281e',text:'红'}]"></div>
</div>`;

/** Where a handwriting view keeps its pictures and finds its opinion box and entry button's place (queries). */
export interface HandwritingProps {
  fdKey: string;
  fdModelId: string;
  fdModelName: string;
  descriptionDiv: string;
  buttonDiv: string;
}

/** The handwriting view: the drawing view's markup, which the IM client's pad leaves closed. */
export function handwritingView(p: HandwritingProps, older = false): string {
  // the props are single-quoted texts of the markup's props: quotes and backslashes go
  const props = (Object.keys(p) as Array<keyof HandwritingProps>).map((k) => `${k}:'${p[k].replace(/['\\]/g, "")}'`).join(", ");
  return `<div id="auditNoteHandlerView" data-dojo-type="sys/yaltoservice/mobile/audit_note_ext/hand/AuditNoteHandlerView"
  data-dojo-props="${esc(props)}">
  <div class="auditNoteHandlerHeader">手写意见</div>
  <div class="canvasDiv"></div>
  <div class="auditNoteHandlerToolbar">${older ? OLDER_PENS : PENS}
    <div class="auditNoteHandlerButtons">
      <button type="button" class="auditNoteHandlerCancel">取消</button>
      <button type="button" class="auditNoteHandlerClear">清除</button>
      <button type="button" class="auditNoteHandlerSave">保存</button>
    </div>
  </div>
</div>`;
}

/** The older build has the handwriting alone: its seal is not built there. */
function body(older = false, inClient = false): string {
  return `<div id="yaltoView" data-dojo-type="dojox/mobile/View">
${section(
  "审批意见",
  older
    ? "点“手写”在全屏画板上写意见（旧版：简单画板，整块画板保存），保存后缩略图出现在意见下方；提交时登记手写图片。"
    : inClient
      ? "在 IM 客户端里：点“手写”由客户端的画板写意见，客户端上传图片后缩略图出现在意见下方；提交时登记手写图片。"
    : "点“手写”在全屏画板上写意见，保存后缩略图出现在意见下方；点“电子签章”选印章，带锁的印章要输入密码（沙盒密码 123456）。提交时登记手写图片并绑定印章。",
  `<div class="hwOpinion"><textarea id="hwDescription" class="demoInput" rows="3" placeholder="请输入审批意见"></textarea></div>
<div id="hwButtons" class="hwButtons"></div>
<div id="signatureRow" style="display:none"></div>
<div class="demoButtons"><button type="button" class="demoButton demoButtonPrimary" id="hwSubmit">提交</button></div>
<p class="demoLog" id="hwLog">—</p>`,
)}
</div>
${handwritingView({ fdKey: "auditNoteHand", fdModelId: "doc1", fdModelName: "DemoDocument", descriptionDiv: "#hwDescription", buttonDiv: "#hwButtons" }, older)}
${
  older
    ? ""
    : `<div id="signatureView" data-dojo-type="sys/yaltoservice/mobile/signature/SignatrueHandlerView"
  data-dojo-props="fdKey:'note1', fdModelId:'doc1', fdModelName:'DemoDocument', buttonDiv:'#hwButtons', descriptionDiv:'#hwDescription'"></div>`
}
<script>
// the page's submit as the platform runs it: the checks, then the confirm steps
function sandboxSubmit() {
  var ev = Com_Parameter.event, log = document.getElementById("hwLog");
  for (var i = 0; i < ev.submit.length; i++) if (!ev.submit[i]()) return (log.textContent = "提交被检查拦下");
  for (var j = 0; j < ev.confirm.length; j++) if (!ev.confirm[j]()) return (log.textContent = "提交被确认步骤拦下");
  log.textContent = "已提交";
  document.body.setAttribute("data-submitted", String(Number(document.body.getAttribute("data-submitted") || 0) + 1));
}
</script>`;
}

const opinionExtras: Area = (app, ctx) => {
  const bindings: Array<{ fdAttIds: string; fdKey: string; fdModelId: string; fdModelName: string }> = [];
  const url = ctx.url(SEAL_DO);

  app.get(url, async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q.method !== "getSignatureList") return reply.code(400).send({ flag: "0", msg: "unknown method" });
    const list = SEALS.map(({ id, name, fdIsDefault, fdIsFreeSign }) => ({ id, name, fdIsDefault, fdIsFreeSign }));
    return reply.type("text/plain; charset=utf-8").send(encodeURIComponent(JSON.stringify(list)));
  });

  app.post(url, async (req, reply) => {
    const q = req.query as Record<string, string>;
    const b = (req.body && typeof req.body === "object" && !Array.isArray(req.body) ? req.body : {}) as Fields;
    if (q.method === "confirmSignature") {
      const seal = SEALS.find((s) => s.id === text(b.fdMainId));
      if (!seal) return { flag: "0", isFreeSign: false };
      if (seal.fdIsFreeSign) return { flag: "1", isFreeSign: true, attId: seal.attId };
      // a locked seal: the password decides; it is compared and forgotten
      const ok = text(b.confirmPassword) === PASSWORD;
      return ok ? { flag: "1", isFreeSign: false, attId: seal.attId } : { flag: "0", isFreeSign: false };
    }
    if (q.method === "submitSignature") {
      const ids = text(b.fdAttIds).split(";").filter(Boolean);
      const known = ids.every((id) => SEALS.some((s) => s.attId === id));
      if (!ids.length || !known) return { flag: "0" };
      bindings.push({ fdAttIds: ids.join(";"), fdKey: text(b.fdKey), fdModelId: text(b.fdModelId), fdModelName: text(b.fdModelName) });
      if (bindings.length > MAX_BINDINGS) bindings.shift();
      return { flag: "1" };
    }
    return reply.code(400).send({ flag: "0", msg: "unknown method" });
  });

  // what a test or the demo reads back: the seal bindings of this run
  app.get(ctx.url("/sandbox/signature/bindings"), async () => bindings);

  app.get(ctx.url(PAGE), async (req, reply) => {
    const older = ctx.isLegacy();
    // the IM client's variant: the page as the generation-5 client on an iPhone opens it, with the client's pad
    const inClient = !older && (req.query as Record<string, unknown>).client === "oq5";
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "手写意见与电子签章",
        // the record layer carries the opinion extras' bundle; the older workflow layer carries the extras themselves
        areas: ["workflow", ...(older ? [] : ["workflow-extras"]), "attachment", "record"],
        overlay: false,
        comParameter: { event: { submit: [], confirm: [] } },
        css: ["/sandbox/workflow/workflow.css"],
        body: body(older, inClient),
        ...(inClient ? { head: emulate(OQ5_IPHONE.token, OQ5_IPHONE.test), config: OQ5_IPHONE.config(ctx.url("/sandbox/hosts")) } : {}),
        modules: [
          "dojo/parser",
          "sys/yaltoservice/mobile/audit_note_ext/hand/AuditNoteHandlerView",
          ...(older ? ["quv/form/Select"] : ["sys/yaltoservice/mobile/audit_note_ext/hand/PenSelect", "sys/yaltoservice/mobile/signature/SignatrueHandlerView"]),
          "dojox/mobile/ScrollableView",
          "dojo/domReady!",
        ],
        params: ["parser"],
        script:
          "window.yalto = window.yalto || { allMyProcessorInfoObj: [{ id: 'task1' }], constant: {} }; parser.parse().then(function () { document.getElementById('hwSubmit').onclick = sandboxSubmit; document.body.setAttribute('data-ready', '1'); });",
      }),
    );
  });

  ctx.addPage({
    group: "workflow",
    path: PAGE,
    title: "手写意见与电子签章",
    caption: "审批意见的手写画板（浏览器里全屏画板，移动办公客户端里用客户端的画板）与电子签章：选章、输入密码、提交时绑定。",
    subtitle: "Handwritten opinion and electronic seal",
    modules: ["sys/yaltoservice/mobile/audit_note_ext/hand/AuditNoteHandlerView", "sys/yaltoservice/mobile/signature/SignatrueHandlerView"],
  });
  ctx.addPage({
    group: "hosts",
    path: PAGE + "?client=oq5",
    title: "IM 客户端里的手写意见",
    caption: "在第 5 代 IM 客户端（iPhone）里写手写意见：客户端的画板交回图片，由客户端上传，缩略图显示客户端的文件；提交时登记一次。",
    subtitle: "Handwritten opinion through the IM client's pad",
    modules: ["sys/yaltoservice/mobile/audit_note_ext/hand/AuditNoteHandlerView", "quv/device/oq5/adapter"],
  });
};

export default opinionExtras;
