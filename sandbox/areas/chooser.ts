// Chooser fields and the AJAX form submit: a legacy form whose ids and names
// are picked in pickers (categories, templates and simple categories from the
// category services, documents in the older build, the stand-in address book)
// and posted by a background request whose JSON answer is a success (back to
// `_referer`), a refusal with a message, a failed request, or none at all.
import { loaderConfig, type Area, type SandboxContext } from "../context";
import { section, esc } from "../gallery";
import { boundedFields, pushBounded } from "../bounded";
import { badAnswer, sendAnswer } from "./hardening";
import { PICKER_PAGE } from "./picker";
import { SELECT_DIALOG_URLS } from "./filters";
import { ORG } from "./address";
import { olderAddressMarkup } from "./olderAddressPage";

// the person the address field starts with (a fixed name of the seeded organisation)
const FIRST = ORG.byId.get("u-0001")!;

const DEMO_CSS = ["/sandbox/form/form.css", "/sandbox/form/picker.css"];
const PAGE = "/demo/form/ajax.jsp";
const DONE = "/demo/form/ajax-done.jsp";
const ACTION = "/demo/form/ajax.do";
const PICKER = "/demo/form/picker.jsp";
const POSTS = "chooser.posts";

type Entry = [id: string, name: string];

/** What each stand-in picker offers. */
export const PICKER_ENTRIES: Record<string, { title: string; entries: Entry[] }> = {
  category: { title: "分类", entries: [["cate-notice", "通知公告"], ["cate-contract", "合同审批"], ["cate-travel", "差旅报销"], ["cate-meeting", "会议纪要"], ["cate-hr", "人事任免"]] },
  // a name with quotes: it travels through the picker's markup and back as text
  address: { title: "地址本", entries: [["u-zhang", "张伟"], ["u-li", "李娜"], ["u-wang", "王芳"], ["u-obrien", 'Tom O\'Brien "TJ"'], ["u-zhao", "赵磊"], ["d-sales", "销售部"], ["d-rd", "研发中心"]] },
};

/**
 * The picker page of one kind: the stand-in picker widget, handed the chooser's
 * key, choice mode, picks and title through placeholders (the chooser escapes
 * each for where it stands). `echo` also writes the names into an attribute and
 * a text, for the markup-sink table.
 */
export function pickerMarkup(kind: string, echo = false): string | null {
  const p = Object.prototype.hasOwnProperty.call(PICKER_ENTRIES, kind) ? PICKER_ENTRIES[kind] : null;
  if (!p) return null;
  const rows = p.entries
    .map(([id, name]) => `<li class="pickerRow" data-id="${esc(id)}" data-name="${esc(name)}"><span class="pickerAvatar">${esc(name.charAt(0))}</span><span class="pickerName">${esc(name)}</span><span class="pickerCheck"></span></li>`)
    .join("");
  return `<div class="pickerPage" data-dojo-type="sandbox/form/StandInPicker" data-dojo-props="key:'{categroy.key}', isMul:'{categroy.isMul}', curIds:'{categroy.curIds}', curNames:'{categroy.curNames}', subject:'{categroy.subject}'">
<div class="pickerHead"><button type="button" class="pickerBack">取消</button><h3 class="pickerTitle">${esc(p.title)}</h3><button type="button" class="pickerClear">清空</button></div>
<p class="pickerNow"></p>${echo ? '<p class="pickerEcho" title="{categroy.curNames}">{categroy.curNames}</p>' : ""}
<ul class="pickerRows">${rows}</ul>
<div class="pickerFoot"><span class="pickerCount"></span><button type="button" class="demoButton demoButtonPrimary pickerOk">确定</button></div>
</div>`;
}

// a chooser in a labelled row; props are our own fixed texts
function chooser(label: string, type: string, props: string, id: string): string {
  return `<div class="demoFormRow"><span class="demoFormLabel">${label}</span><div class="demoFormValue"><div id="${id}" data-dojo-type="${type}" data-dojo-props="${props}"></div></div></div>`;
}

function body(ctx: SandboxContext): string {
  // the category picker is built from the picker's own widgets, in both builds
  const category = `templURL:'${PICKER_PAGE}?isMul=!{isMul}&confirm=!{confirm}'`;
  // the address book opens its own picker page (the older build's chooser names its server page)
  const book = (mul: boolean) => `isMul:${mul}`;
  return `<form name="ajaxDemo" id="ajaxDemo" action="${ctx.url(ACTION)}" method="post">
<input type="hidden" name="sandboxAnswer" id="sandboxAnswer" value="ok">
${section(
  "选择字段",
  // the older chooser slides in without a history entry: there the back key leaves the form
  ctx.isLegacy()
    ? "点字段打开选择页：单选点一行即返回，多选勾选后点“确定”；点已选的标签删除它。旧版的选择页不记入浏览历史，返回键会离开本表单：用“取消”关闭选择页。"
    : "点字段打开选择页：单选点一行即返回，多选勾选后点“确定”；点已选的标签删除它；返回键关闭选择页。",
  `${chooser("分类", "quv/form/Category", `idField:'fdCateIds', nameField:'fdCateNames', isMul:true, type:1, subject:'选择分类', placeholder:'请选择分类', curIds:'cate-notice', curNames:'通知公告', ${category}`, "fCategory")}
  ${chooser("模板", "quv/form/SysCategory", `idField:'fdTemplateId', nameField:'fdTemplateName', subject:'选择模板', placeholder:'请选择模板', modelName:'sandbox.demo.Expense'`, "fSysCategory")}
  ${chooser("类别", "quv/form/SimpleCategory", `idField:'fdTypeId', nameField:'fdTypeName', subject:'选择类别', placeholder:'请选择类别', modelName:'sandbox.demo.Expense'`, "fSimpleCategory")}
  ${ctx.isLegacy() ? chooser("文档", "quv/selectdialog/SelectDialog", `idField:'fdProjectIds', nameField:'fdProjectNames', isMul:true, title:'选择文档', placeholder:'请选择文档', ${SELECT_DIALOG_URLS}`, "fCommonDialog") : chooser("公文", "quv/form/CommonDialog", `idField:'fdProjectIds', nameField:'fdProjectNames', isMul:true, subject:'选择公文', placeholder:'请选择公文', templURL:'${PICKER_PAGE}?isMul=!{isMul}&confirm=!{confirm}'`, "fCommonDialog")}
  ${chooser("参与人", "quv/form/Address", `idField:'fdPersonIds', nameField:'fdPersonNames', ${book(true)}, curIds:'${FIRST.fdId}', curNames:'${FIRST.label}'`, "fPersons")}
  ${chooser("部门", "quv/form/Address", `idField:'fdDeptId', nameField:'fdDeptName', type:2, ${book(false)}`, "fDept")}`,
)}
${section(
  "后台提交",
  "经提交流程以后台请求发出，按服务器的 JSON 回答提示：成功后回到来源页面；被拒绝时显示服务器的说明；请求失败时提示操作失败；服务器不回答时，等满请求时限（30 秒）后同样提示操作失败。除成功外都可以再次提交。",
  `<div class="demoFormRow"><span class="demoFormLabel">标题</span><div class="demoFormValue"><input class="demoFieldInput" name="docSubject" id="docSubject" value="三季度差旅报销" placeholder="必填，留空时提示"></div></div>
  <div class="demoButtons demoFormBar">
    <button type="button" class="demoButton demoButtonPrimary" id="submitOk" data-answer="ok">提交（成功）</button>
    <button type="button" class="demoButton" id="submitRefused" data-answer="refused">提交（被拒绝）</button>
    <button type="button" class="demoButton" id="submitFail" data-answer="fail">提交（请求失败）</button>
    <button type="button" class="demoButton" id="submitHang" data-answer="hang">提交（无回答）</button>
  </div>`,
)}
</form>`;
}

// The stand-in pickers' widget is the sandbox's package "sandbox" (sandbox/public).

// the page's own script: the title check on the submit road (its alert shows as a
// tip while posting), and the three answers
const SCRIPT = `parser.parse().then(function () {
  var form = document.forms.ajaxDemo;
  Com_Parameter.event.submit.push(function () {
    if (Com_Trim(form.docSubject.value) === "") { alert("请填写标题"); return false; }
    return true;
  });
  Array.prototype.forEach.call(document.querySelectorAll("[data-answer]"), function (b) {
    b.addEventListener("click", function () {
      document.getElementById("sandboxAnswer").value = b.getAttribute("data-answer");
      Com_Submit(form, "save");
    });
  });
  document.body.setAttribute("data-ready", "1");
});`;

const MODULES = ["dojo/parser", "quv/form/Category", "quv/form/SysCategory", "quv/form/SimpleCategory", "quv/form/CommonDialog", "quv/form/Address", "quv/form/ajax-form!ajaxDemo", "dojo/domReady!"];

// head images of the address book: a letter on a colour of the id
function avatar(id: string): string {
  let h = 0;
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) % 360;
  const known = ORG.byId.get(id);
  const letter = known ? Array.from(known.label)[0] : (/^[du]-(\w)/.exec(id)?.[1] || "?").toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="hsl(${h},55%,60%)"/><text x="20" y="26" font-family="sans-serif" font-size="18" fill="#fff" text-anchor="middle">${esc(letter)}</text></svg>`;
}

const chooserArea: Area = (app, ctx) => {
  app.get(ctx.url(PAGE), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "选择字段与后台提交",
        areas: ["form", "picker"],
        css: DEMO_CSS,
        overlay: false,
        comParameter: true,
        config: { packages: [...(loaderConfig(ctx.contextPath).packages as object[]), { name: "sandbox", location: "sandbox" }] },
        classicScripts: ["/js/compatible/compatible.js"],
        body: body(ctx),
        modules: ctx.isLegacy() ? [...MODULES.slice(0, -2), "quv/selectdialog/SelectDialog", ...MODULES.slice(-2)] : MODULES,
        params: ["parser"],
        script: SCRIPT,
      }),
    ),
  );

  // the form's answer, picked by the page's button: success, a refusal with a message, a failed request, none
  app.post(ctx.url(ACTION), async (req, reply) => {
    const fields = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    const answer = String(fields.sandboxAnswer || "ok");
    if (answer === "refused") return reply.send({ status: false, message: [{ msg: "预算不足：科目 <Travel> 本月余额为 0 元" }] });
    if (answer === "fail") return reply.code(500).type("text/html; charset=utf-8").send("<!DOCTYPE html><p>服务器出错</p>");
    if (answer === "hang") return sendAnswer(ctx, reply, badAnswer("hang")!);
    pushBounded(ctx.state, POSTS, { query: req.query, fields: boundedFields(fields) });
    return reply.send({ status: true });
  });

  // where a successful submit returns: what the server received last
  app.get(ctx.url(DONE), async (_req, reply) => {
    const log = (ctx.state.get(POSTS) as Array<{ fields: Record<string, unknown> }> | undefined) || [];
    const last = log[log.length - 1];
    const rows = last
      ? Object.entries(last.fields)
          .map(([k, v]) => `<dt>${esc(k)}</dt><dd data-field="${esc(k)}">${esc(Array.isArray(v) ? v.join(";") : v)}</dd>`)
          .join("")
      : "";
    return reply.type("text/html; charset=utf-8").send(
      ctx.staticPage({
        title: "提交成功",
        css: ["/sandbox/form/picker.css"],
        body: section("服务器收到的字段", last ? "后台提交成功后，表单回到了来源页面（地址参数 _referer）。" : "还没有成功的提交。", `<dl class="pickerPosted" id="posted">${rows}</dl><p><a class="demoButton demoButtonBlock" href="${ctx.url(PAGE)}">再填一份</a></p>`),
      }),
    );
  });

  // the older address book's picker pages, named by module path: served under either tree
  for (const tree of ["", "/legacy"]) {
    for (const page of ["address_sgl", "address_mul"]) {
      app.get(ctx.url(`${tree}/sys/mobile/js/quv/address/${page}.jsp`), async (_req, reply) => reply.type("text/html; charset=utf-8").send(olderAddressMarkup(page === "address_mul")));
    }
  }
  // the stand-in pickers' markup
  app.get(ctx.url(PICKER), async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const markup = pickerMarkup(String(q.kind || ""), q.echo === "1");
    if (!markup) return reply.code(404).type("text/plain; charset=utf-8").send("no such picker");
    return reply.type("text/html; charset=utf-8").send(markup);
  });

  // the organisation's head images and the recent-contacts record the address book's pick sends
  app.get(ctx.url("/sys/organization/image.jsp"), async (req, reply) => {
    const id = String((req.query as Record<string, unknown>).orgId || "").slice(0, 64);
    return reply.type("image/svg+xml").header("Cache-Control", "max-age=3600").send(avatar(id));
  });
  app.get(ctx.url("/sys/organization/sys_organization_recent_contact/sysOrganizationRecentContact.do"), async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    pushBounded(ctx.state, "chooser.recent", String(q.contactIds || "").slice(0, 1024));
    return reply.send({ status: true });
  });

  ctx.addPage({
    group: "form",
    // the return address is encoded twice, as the server writes it
    path: PAGE + "?_referer=" + encodeURIComponent(encodeURIComponent(ctx.url(DONE))),
    title: "选择字段与后台提交",
    caption: "分类、模板、类别、项目和地址本选择字段，表单经后台请求提交：成功回到来源页，拒绝和失败可再提交。",
    subtitle: "Chooser fields and the AJAX form submit",
    // the category picker's page names its widgets when it opens
    modules: ["quv/category/CategoryHeader", "quv/category/CategoryPath", "quv/category/CategoryList", "quv/category/CategoryItemListMixin", "quv/category/CategorySelection", "quv/category/CategoryNavInfo", "quv/category/CategoryScrollNav", "quv/category/_ViewScrollResizeMixin"],
  });
};

export default chooserArea;
