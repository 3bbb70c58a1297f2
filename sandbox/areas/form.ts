// Form fields: fields in their four statuses with live switches, composite rows
// and labels, and a form view that validates with reminders and refuses to be
// left while a field fails.
import type { Area } from "../context";
import { section } from "../gallery";
import { postedTexts } from "../bounded";

const THEME = ["/sandbox/form/form.css"];
const FIELD = "quv/form/Input";

function row(FIELD: string, label: string, props: string, id?: string): string {
  return `<div class="demoFormRow"><span class="demoFormLabel">${label}</span><div class="demoFormValue"><div ${id ? `id="${id}" ` : ""}data-dojo-type="${FIELD}" data-dojo-props="${props}"></div></div></div>`;
}

// the older build's field has no read-only or required switch, no composite row and no vertical layout
function statuses(FIELD: string, older = false): string {
  const label = `<div class="demoFormRow"><span class="demoFormLabel">说明</span><div class="demoFormValue"><div data-dojo-type="quv/form/Label" data-dojo-props="value:'请在 &lt;b&gt;三日内&lt;/b&gt; 完成报销'"></div></div></div>`;
  const first = section(
      "四种显示状态",
      "可编辑（带必填星号）、查看、只读、隐藏（值仍保留）。",
      `${row(FIELD, "可编辑", "subject:'出差事由', required:true, validate:'required', value:'客户拜访'", "stEdit")}
  ${row(FIELD, "查看", "subject:'出差事由', showStatus:'view', value:'客户拜访'", "stView")}
  ${row(FIELD, "只读", "subject:'出差事由', showStatus:'readOnly', value:'客户拜访'", "stReadOnly")}
  ${row(FIELD, "隐藏", "subject:'出差事由', showStatus:'hidden', value:'客户拜访'", "stHidden")}
  <p class="demoNote">隐藏字段的值：<span id="hiddenValue"></span></p>`,
  );
  if (older) return first + section("标签", "标签字段显示经过清理的标记。", label);
  return (
    first +
    section(
      "运行时切换",
      "切换只读与必填：只读时星号与校验规则收起，改回可编辑后恢复。",
      `${row(FIELD, "联系人", "subject:'联系人', required:true, validate:'required maxLength(20)', optClass:'quv-org', value:'张三'", "live")}
  <div class="demoButtons demoFormBar"><button type="button" class="demoButton" id="toggleReadOnly">切换只读</button><button type="button" class="demoButton" id="toggleRequired">切换必填</button></div>
  <p class="demoNote" id="liveState"></p>`,
    ) +
    section(
      "组合行、标签与上下布局",
      "组合行只显示一个星号；标签字段显示经过清理的标记；上下布局把标题放在值上方。",
      `<div class="demoFormRow"><span class="demoFormLabel">起止</span><div class="demoFormValue" data-dojo-type="quv/form/Composite">
    <div data-dojo-type="${FIELD}" data-dojo-mixins="quv/form/_CompositeContainedMixin" data-dojo-props="subject:'开始', required:true, validate:'required __date', placeholder:'开始日期', value:'2024-05-01'"></div>
    <div data-dojo-type="${FIELD}" data-dojo-mixins="quv/form/_CompositeContainedMixin" data-dojo-props="subject:'结束', placeholder:'结束日期'"></div>
  </div></div>
  ${label}
  <div class="demoFormRow"><div class="demoFormValue"><div data-dojo-type="${FIELD}" data-dojo-props="orient:'vertical', subject:'详细地址', placeholder:'省、市、区和门牌号'"></div></div></div>`,
    )
  );
}

function validating(FIELD: string): string {
  const filler = Array.from({ length: 6 }, (_, i) => `<p class="demoFormFiller">第 ${i + 1} 条填写须知：金额保留两位小数，日期写作 2024-01-31，手机号为 11 位。</p>`).join("");
  const notes = Array.from({ length: 14 }, (_, i) => `<p class="demoFormFiller">${i + 1}. 票据须在费用发生后三十日内提交，逾期需部门负责人说明原因。</p>`).join("");
  return (
    section(
      "校验与提醒",
      "点“提交并离开”：不通过时留在本页、滚动到第一个不通过的字段并显示提醒；改正后提醒消失。",
      `${filler}
  ${row(FIELD, "申请人", "subject:'申请人', required:true, validate:'required maxLength(12)'", "fName")}
  ${row(FIELD, "金额", "subject:'金额', required:true, validate:'required number scaleLength(2) range(0,50000)'", "fAmount")}
  ${row(FIELD, "手机", "subject:'手机', validate:'phoneNumber'", "fPhone")}
  ${row(FIELD, "邮箱", "subject:'邮箱', validate:'email'", "fEmail")}
  ${row(FIELD, "身份证", "subject:'身份证', validate:'idCard'", "fId")}
  ${row(FIELD, "出发日期", "subject:'出发日期', validate:'__date'", "fDate")}
  ${row(FIELD, "出发时间", "subject:'出发时间', validate:'__time'", "fTime")}
  ${row(FIELD, "网址", "subject:'网址', validate:'url'", "fUrl")}
  <div class="demoFormRow"><span class="demoFormLabel">人数</span><div class="demoFormValue"><input class="demoFieldInput" type="text" id="fCount" name="fdCount" subject="人数" validate="required digits min(1)" placeholder="普通输入框也可校验"></div></div>
  <div class="demoFormBar"><button type="button" class="demoButton demoButtonPrimary demoButtonBlock" id="leave">提交并离开</button></div>`,
      'id="formCard"',
    ) + section("报销须知", "", notes)
  );
}


// a field in a labelled row; props are the page author's own markup
function field(label: string, type: string, props: string, id: string, mixins?: string): string {
  return `<div class="demoFormRow"><span class="demoFormLabel">${label}</span><div class="demoFormValue"><div id="${id}" data-dojo-type="${type}"${mixins ? ` data-dojo-mixins="${mixins}"` : ""} data-dojo-props="${props}"></div></div></div>`;
}

const FRUITS = "[{value:'apple',text:'苹果'},{value:'pear',text:'梨',checked:true},{value:'peach',text:'桃'},{value:'grape',text:'葡萄'}]";
// the server marks the picked options itself
const TAGS = "[{value:'apple',text:'苹果',checked:true},{value:'pear',text:'梨'},{value:'peach',text:'桃'},{value:'grape',text:'葡萄',checked:true}]";
const LEVELS = "[{value:'1',text:'一般'},{value:'2',text:'重要'},{value:'3',text:'紧急'}]";

// what each section says of its fields, in the newer and in the older build
const CAPTIONS = {
  text: ["单行文本带清除按钮和百分号；多行文本随内容伸缩，不接受表情符号；查看状态只显示文字。", "单行文本原样显示值；多行文本随内容增高、不会变矮；查看状态只显示文字。"],
  switches: ["点按切换，提交 true 或 false；只读开关不响应点按；上下布局带标题。", "工具包自带的开关，点按或拖动切换，提交 true 或 false。"],
  select: ["点按从底部弹出选项：单选点一下即关闭；多选勾选后点“确定”，“取消”不改变原值，“清空”清除。", "点按在屏幕中央弹出以字段标题为题的选项：单选点一下即关闭；多选勾选后点“确定”。"],
  date: ["点按从底部弹出滚轮，确定后按页面的日期格式显示并提交；时间按 15 分钟取整。", "点按在屏幕中央弹出服务器模板里的滚轮，日期时间分页签切换；确定后显示并提交。"],
};

function choicesBody(optionsUrl: string, echoUrl: string, older = false): string {
  const DT = "quv/form/DateTime";
  const caption = (k: keyof typeof CAPTIONS) => CAPTIONS[k][older ? 1 : 0];
  return `<form id="choicesForm" action="${echoUrl}" method="post" onsubmit="return false">
${section(
  "单行与多行文本",
  caption("text"),
  `${field("标题", "quv/form/Input", "name:'fdTitle', subject:'标题', value:'季度 &amp;lt;总结&amp;gt;'", "tInput")}
  ${field("完成率", "quv/form/Input", "name:'fdRate', subject:'完成率', percentFormat:true, value:'85'", "tPercent")}
  ${field("说明", "quv/form/Textarea", "name:'fdDesc', subject:'说明', placeholder:'多行文本，输入表情会被拒绝'", "tArea")}
  ${field("查看", "quv/form/Input", "name:'fdTitleView', showStatus:'view', value:'只读显示 &amp;amp; 转义'", "tView")}
  ${field("多行查看", "quv/form/Textarea", "showStatus:'view', value:'第一行&lt;br&gt;第二行'", "tAreaView")}`,
)}
${section(
  "开关",
  caption("switches"),
  `${field("提醒", "quv/form/Switch", "property:'fdRemind', value:'on'", "sOn")}
  ${field("公开", "quv/form/Switch", "property:'fdPublic', value:'on', realValue:'false'", "sOff")}
  ${field("只读", "quv/form/Switch", "property:'fdLocked', showStatus:'readOnly'", "sRo")}
  <div class="demoFormRow"><div class="demoFormValue"><div id="sVertical" data-dojo-type="quv/form/Switch" data-dojo-props="property:'fdNotify', orient:'vertical', subject:'消息通知 &lt;全部&gt;', leftLabel:'', rightLabel:''"></div></div></div>`,
)}
${section(
  "单选与多选",
  "选项来自页面列表、服务器地址或内存数据；普通、块状和列表三种样式；查看状态只列出已选项。",
  `${field("水果", "quv/form/RadioGroup", `name:'fdFruit', subject:'水果', store:${FRUITS}`, "rNormal")}
  ${field("级别", "quv/form/RadioGroup", `name:'fdLevel', subject:'级别', renderType:'block', alignment:'H', value:'2', store:${LEVELS}`, "rBlock")}
  ${field("城市", "quv/form/CheckBoxGroup", `name:'fdCity', subject:'城市', value:'sh', url:'${optionsUrl}', query:{limit:4, checked:'gz'}`, "cUrl")}
  ${field("标签", "quv/form/CheckBoxGroup", `name:'fdTags', subject:'标签', renderType:'block', alignment:'H', value:'apple;grape', store:${TAGS}`, "cBlock")}
  ${field("已选", "quv/form/CheckBoxGroup", `name:'fdTagsView', showStatus:'view', concentrate:true, value:'apple;grape', store:${TAGS}`, "cView")}`,
)}
${section(
  "下拉选择",
  caption("select"),
  `${field("级别", "quv/form/Select", `name:'fdSelLevel', subject:'级别', mul:false, value:'1', store:${LEVELS}`, "selSingle")}
  ${field("城市", "quv/form/Select", `name:'fdSelCity', subject:'城市', url:'${optionsUrl}', showPleaseSelect:true`, "selMul")}
  ${field("查看", "quv/form/Select", `name:'fdSelView', showStatus:'view', value:'2;3', store:${LEVELS}`, "selView")}`,
)}
${section(
  "日期与时间",
  caption("date"),
  `${field("日期", DT, "name:'fdDate', subject:'日期', value:'', validate:'__date'", "dDate", "quv/datetime/_DateMixin")}
  ${field("时间", DT, "name:'fdTime', subject:'时间', minuteStep:15, value:'08:50'", "dTime", "quv/datetime/_TimeMixin")}
  ${field("日期时间", DT, "name:'fdDateTime', subject:'日期时间', value:''", "dDateTime", "quv/datetime/_DateTimeMixin")}
  ${field("只读", DT, "name:'fdDateRo', showStatus:'readOnly', value:'2024-05-01'", "dRo", "quv/datetime/_DateMixin")}`,
)}
${section("提交", "把表单提交给沙箱，显示服务器收到的字段。", `<div class="demoButtons"><button type="button" class="demoButton demoButtonPrimary demoButtonBlock" id="post">提交表单</button></div><pre class="demoPre" id="posted"></pre>`)}
</form>`;
}

const CHOICES_SCRIPT = `parser.parse().then(function () {
  document.getElementById("post").addEventListener("click", function () {
    var form = document.getElementById("choicesForm");
    fetch(form.action, { method: "POST", body: new URLSearchParams(new FormData(form)) })
      .then(function (r) { return r.json(); })
      .then(function (fields) { document.getElementById("posted").textContent = JSON.stringify(fields, null, 1); });
  });
  document.body.setAttribute("data-ready", "1");
});`;

const form: Area = (app, ctx) => {
  app.get(ctx.url("/demo/form/fields.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "表单字段与校验",
        areas: ["form"],
        css: THEME,
        overlay: false,
        body: `<div id="formView" data-dojo-type="quv/view/DocScrollableView" data-dojo-mixins="quv/form/_ValidateMixin" data-dojo-props="selected:true">${statuses(FIELD, ctx.isLegacy())}${validating(FIELD)}</div>
<div id="doneView" data-dojo-type="dojox/mobile/View"><div class="demoDone">已通过校验，离开了表单视图。</div></div>`,
        modules: ["dojo/parser", "dijit/registry", "dojo/on", "quv/view/DocScrollableView", "quv/form/_ValidateMixin", "quv/form/Composite", "quv/form/Label", "quv/form/_CompositeContainedMixin", FIELD, "dojox/mobile/View", ctx.url("/sandbox/form/form.js"), "dojo/domReady!"],
        params: ["parser", "registry", "on", "DocScrollableView", "ValidateMixin", "Composite", "Label", "Contained", "Input", "View", "demo"],
        script: "parser.parse().then(function () { demo(); document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  app.post(ctx.url("/demo/form/options.do"), async (req, reply) => reply.send(optionAnswer(req.body)));
  // the older build's fields ask with a GET, the query in the address
  app.get(ctx.url("/demo/form/options.do"), async (req, reply) => reply.send(optionAnswer(req.query)));
  // what the form posted, field by field (several values of one name joined by ";")
  app.post(ctx.url("/demo/form/echo.do"), async (req, reply) => {
    return reply.send(postedTexts(req.body, 200));
  });
  app.get(ctx.url("/demo/form/choices.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const dayFirst = q.format === "dayFirst";
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: dayFirst ? "选项与日期字段（日/月/年）" : "选项与日期字段",
        areas: ["form"],
        css: THEME,
        overlay: false,
        config: dayFirst ? { Date_format: "dd/MM/yyyy", DateTime_format: "dd/MM/yyyy HH:mm" } : undefined,
        body: `<div class="demoIntro">每种字段的可编辑与查看状态；选项来自页面、服务器地址和内存数据。</div>${choicesBody(ctx.url("/demo/form/options.do"), ctx.url("/demo/form/echo.do"), ctx.isLegacy())}`,
        modules: ["dojo/parser", "quv/form/Input", "quv/form/Textarea", "quv/form/Switch", "quv/form/RadioGroup", "quv/form/CheckBoxGroup", "quv/form/Select", "quv/form/DateTime", "quv/datetime/_DateMixin", "quv/datetime/_TimeMixin", "quv/datetime/_DateTimeMixin", "dojo/domReady!"],
        params: ["parser"],
        script: CHOICES_SCRIPT,
      }),
    );
  });

  ctx.addPage({
    group: "form",
    path: "/demo/form/choices.jsp",
    title: "选项与日期字段",
    caption: "文本、开关、单选多选、底部弹出的下拉选择和滚轮日期时间，编辑与查看状态并列。",
    subtitle: "Text, switch, option, select and date/time fields",
  });
  ctx.addPage({
    group: "form",
    path: "/demo/form/choices.jsp?format=dayFirst",
    title: "日期字段（日/月/年格式）",
    caption: "页面日期格式为 dd/MM/yyyy 时，滚轮按日、月、年排列，值按同一格式显示和提交。",
    subtitle: "Day-first date format",
  });

  ctx.addPage({
    group: "form",
    path: "/demo/form/fields.jsp",
    title: "表单字段与校验",
    caption: "字段的四种显示状态与运行时切换，组合行和标签；带提醒的校验，有字段不通过时不能离开视图。",
    subtitle: "Field model, validators, reminders, validating view",
  });
};

// options the sandbox answers for fields that load from a server address
const CITY_OPTIONS = [
  { value: "bj", text: "北京" },
  { value: "sh", text: "上海" },
  { value: "gz", text: "广州" },
  { value: "sz", text: "深圳" },
  { value: "hz", text: "杭州" },
  { value: "cd", text: "成都" },
];

export function optionAnswer(body: unknown): Array<{ value: string; text: string; checked?: boolean }> {
  const q = body && typeof body === "object" ? (body as Record<string, unknown>) : {};
  const limit = Math.max(1, Math.min(CITY_OPTIONS.length, parseInt(String(q.limit || CITY_OPTIONS.length), 10) || CITY_OPTIONS.length));
  return CITY_OPTIONS.slice(0, limit).map((o) => ({ ...o, checked: o.value === q.checked }));
}

export default form;
