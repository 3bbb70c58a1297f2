// What the pass-type operations reach on the server: the identity service (its
// configuration, the proof's post, the method pages shown in the window's
// frame) and the flow-chart page the approval page loads into WF_IFrame.
// Method answers come from a fixed table; a broken-answer kind can be asked for
// by the process's model path ("bad-<kind>"), for the bad-answer table.
import type { FastifyReply } from "fastify";
import type { Area, SandboxContext } from "../context";
import { esc } from "../gallery";
import { postedTexts, pushBounded } from "../bounded";
import { badAnswer, sendAnswer } from "./hardening";

export const IDENTITY = "/sys/authentication/indentity/sysIdentityValidate.do";
export const METHOD_PAGE = "/sys/authentication/identity/mobile/method.jsp";
export const FLOW_CHART = "/sys/yalto/flowchart/page/flowChart.jsp";
/** Bounded log of the validation posts (the proof itself is never kept). */
export const IDENTITY_LOG = "identity.validations";

interface Method {
  title: string;
  tip: string;
  placeholder: string;
  inputType: string;
  /** The proof that passes. */
  proof: string;
  hasSetting: boolean;
}

/** The methods of the run; "unset" is a method the user has not set up. */
export const METHODS: Record<string, Method> = {
  pwd: { title: "登录密码", tip: "请输入登录密码以确认是本人操作（演示密码 123456）。", placeholder: "登录密码", inputType: "password", proof: "123456", hasSetting: true },
  sms: { title: "短信验证码", tip: "验证码已发送到尾号 0000 的手机（演示验证码 2468）。", placeholder: "短信验证码", inputType: "text", proof: "2468", hasSetting: true },
  unset: { title: "数字证书", tip: "尚未设置数字证书。", placeholder: "证书口令", inputType: "password", proof: "", hasSetting: false },
};

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The keys asked for ("pwd;sms;"), known ones only, each once, at most four. */
function askedKeys(validateType: string): string[] {
  return [...new Set(validateType.split(";").filter((k) => own(METHODS, k)))].slice(0, 4);
}

function methodRecord(key: string) {
  return { key, name: METHODS[key].title, pageMobile: METHOD_PAGE + "?type=" + encodeURIComponent(key) };
}

function broken(ctx: SandboxContext, reply: FastifyReply, modelPath: string): FastifyReply | null {
  const m = /^bad-(.+)$/.exec(modelPath);
  const a = m ? badAnswer(m[1]) : null;
  return a ? sendAnswer(ctx, reply, a) : null;
}

function parse(text: string): Record<string, any> | null {
  try {
    const v = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * The flow with the running nodes asking a fresh proof of identity by the methods
 * given ("pwd;sms;"): one extended attribute "identity_<key>" = "true" each.
 */
export function identityFlow(flow: string, running: string[], identity: string): string {
  const keys = askedKeys(identity);
  if (!keys.length) return flow;
  const attrs = keys.map((k) => `<a name="identity_${k}" value="true"/>`).join("");
  let out = flow;
  for (const id of running) {
    const open = new RegExp(`<(\\w+)\\s[^>]*\\bid="${id.replace(/[^\w-]/g, "")}"[^>]*?(/?)>`).exec(out);
    if (!open) continue;
    const at = open.index + open[0].length;
    if (open[2] === "/") {
      out = out.slice(0, open.index) + open[0].replace(/\s*\/>$/, ">") + `<extAttributes>${attrs}</extAttributes></${open[1]}>` + out.slice(at);
      continue;
    }
    const close = out.indexOf(`</${open[1]}>`, at);
    const ext = out.indexOf("<extAttributes>", at);
    if (ext >= 0 && ext < close) out = out.slice(0, ext + 15) + attrs + out.slice(ext + 15);
    else out = out.slice(0, at) + `<extAttributes>${attrs}</extAttributes>` + out.slice(at);
  }
  return out;
}

/** The panel rows the pass-type operations use: later nodes' handlers, the free sub-flow row, the chart frame. */
export function passRows(ctx: SandboxContext): string {
  return `<div class="quvYaltoRow" id="modifyNodeAuthorizationTr" style="display:none"><span class="titleNode">后续节点处理人</span><div class="detailNode" id="modifyNodeAuthorizationDetail"></div></div>
<div class="quvYaltoRow" id="freeSubFlowNodeRow" style="display:none"></div>
<iframe id="WF_IFrame" name="WF_IFrame" title="流程图" data-src="${esc(ctx.url(FLOW_CHART))}" style="display:none;width:100%;height:240px;border:0"></iframe>
`;
}

const passtypeArea: Area = (app, ctx) => {
  app.route({
    method: ["GET", "POST"],
    url: ctx.url(IDENTITY),
    handler: async (req, reply) => {
      const q = postedTexts(req.query, 16);
      const method = q.method || "";
      if (method === "config") {
        if (req.method !== "GET") return reply.code(405).send({ errMsg: "config: GET" });
        const bad = broken(ctx, reply, q.modelPath || "");
        if (bad) return bad;
        if (q.modelPath === "none") return reply.send({ errMsg: "don't need validate" });
        const keys = askedKeys(q.validateType || "");
        if (!keys.length) return reply.send({ errMsg: "没有可用的身份校验方式：" + (q.validateType || "").slice(0, 64) });
        return reply.send({ validateTypes: keys.map((k) => methodRecord(k)) });
      }
      if (method !== "validate") return reply.code(400).send({ errMsg: "method: config or validate" });
      if (req.method !== "POST") return reply.code(405).send({ errMsg: "validate: POST" });
      const body = postedTexts(req.body, 8);
      const data = parse(body.data || "");
      const key = q.validateType || "";
      const config = data && data.config && typeof data.config === "object" ? data.config : {};
      const bad = broken(ctx, reply, String(config.modelPath || ""));
      if (bad) return bad;
      if (!data || !own(METHODS, key)) return reply.code(400).send({ errMsg: "身份校验的数据无效" });
      const asked = askedKeys(String(config.validateType || ""));
      const proof = data.submitData && typeof data.submitData === "object" ? String(data.submitData.value || "") : "";
      const passed = proof !== "" && proof === METHODS[key].proof;
      pushBounded(ctx.state, IDENTITY_LOG, { validateType: key, modelPath: String(config.modelPath || "").slice(0, 64), asked, passed });
      if (!passed) return reply.send({ validate_result: false, errMsg: "校验未通过", validateType: key, validatePageMobile: methodRecord(key).pageMobile });
      // every method asked is proved in turn
      const next = asked[asked.indexOf(key) + 1];
      if (next) return reply.send({ validate_result: false, validateType: next, validatePageMobile: methodRecord(next).pageMobile });
      return reply.send({ validate_result: true, validateType: key });
    },
  });

  // a method's page for phones, with the four operations the window calls
  app.get(ctx.url(METHOD_PAGE), async (req, reply) => {
    const key = postedTexts(req.query, 4).type || "";
    if (!own(METHODS, key)) return reply.code(404).type("text/plain; charset=utf-8").send("no such method");
    const m = METHODS[key];
    const fill: Record<string, string> = { key: esc(key), title: esc(m.title), tip: esc(m.tip), placeholder: esc(m.placeholder), inputType: esc(m.inputType), hasSetting: m.hasSetting ? "true" : "false" };
    const page = ctx.fixture("identity/method.html").replace(/\{\{(\w+)\}\}/g, (s, k: string) => (own(fill, k) ? fill[k] : s));
    return reply.type("text/html; charset=utf-8").send(page);
  });

  // the flow-chart page of the frame: its object comes after a delay (?delay=ms, at most 3 s)
  app.get(ctx.url(FLOW_CHART), async (req, reply) => {
    const delay = Math.min(3000, Math.max(0, Number(postedTexts(req.query, 4).delay) || 300));
    return reply.type("text/html; charset=utf-8").send(`<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>流程图</title>
<style>body{margin:0;font:12px sans-serif}#chart{position:relative;min-height:100vh}.chartNode{position:absolute;left:0;top:0;width:120px;padding:6px;border:1px solid #4285f4;border-radius:4px;background:#fff;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}</style>
</head><body data-delay="${delay}"><div id="chart"></div><script src="${esc(ctx.url("/sandbox/workflow/flowChart.js"))}"></script></body></html>`);
  });
};

export default passtypeArea;
