// Form fields: fields in their four statuses with live switches, composite rows
// and labels, and a form view that validates with reminders and refuses to be
// left while a field fails.
import type { Area } from "../context";
import { section } from "../gallery";

const THEME = ["/sandbox/form/form.css"];
// the demo field is a file of the sandbox's, named by its address
const demoField = (contextPath: string) => contextPath + "/sandbox/form/DemoInput.js";

function row(FIELD: string, label: string, props: string, id?: string): string {
  return `<div class="demoFormRow"><span class="demoFormLabel">${label}</span><div class="demoFormValue"><div ${id ? `id="${id}" ` : ""}data-dojo-type="${FIELD}" data-dojo-props="${props}"></div></div></div>`;
}

function statuses(FIELD: string): string {
  return (
    section(
      "四种显示状态",
      "可编辑（带必填星号）、查看、只读、隐藏（值仍保留）。",
      `${row(FIELD, "可编辑", "subject:'出差事由', required:true, validate:'required', value:'客户拜访'", "stEdit")}
  ${row(FIELD, "查看", "subject:'出差事由', showStatus:'view', value:'客户拜访'", "stView")}
  ${row(FIELD, "只读", "subject:'出差事由', showStatus:'readOnly', value:'客户拜访'", "stReadOnly")}
  ${row(FIELD, "隐藏", "subject:'出差事由', showStatus:'hidden', value:'客户拜访'", "stHidden")}
  <p class="demoNote">隐藏字段的值：<span id="hiddenValue"></span></p>`,
    ) +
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
  <div class="demoFormRow"><span class="demoFormLabel">说明</span><div class="demoFormValue"><div data-dojo-type="quv/form/Label" data-dojo-props="value:'请在 &lt;b&gt;三日内&lt;/b&gt; 完成报销'"></div></div></div>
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

const form: Area = (app, ctx) => {
  const FIELD = demoField(ctx.contextPath);
  app.get(ctx.url("/demo/form/fields.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "表单字段与校验",
        areas: ["form"],
        css: THEME,
        overlay: false,
        body: `<div id="formView" data-dojo-type="quv/view/DocScrollableView" data-dojo-mixins="quv/form/_ValidateMixin" data-dojo-props="selected:true">${statuses(FIELD)}${validating(FIELD)}</div>
<div id="doneView" data-dojo-type="dojox/mobile/View"><div class="demoDone">已通过校验，离开了表单视图。</div></div>`,
        modules: ["dojo/parser", "dijit/registry", "dojo/on", "quv/view/DocScrollableView", "quv/form/_ValidateMixin", "quv/form/Composite", "quv/form/Label", "quv/form/_CompositeContainedMixin", FIELD, "dojox/mobile/View", ctx.url("/sandbox/form/form.js"), "dojo/domReady!"],
        params: ["parser", "registry", "on", "DocScrollableView", "ValidateMixin", "Composite", "Label", "Contained", "DemoInput", "View", "demo"],
        script: "parser.parse().then(function () { demo(); document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  ctx.addPage({
    group: "form",
    path: "/demo/form/fields.jsp",
    title: "表单字段与校验",
    caption: "字段的四种显示状态与运行时切换，组合行和标签；带提醒的校验，有字段不通过时不能离开视图。",
    subtitle: "Field model, validators, reminders, validating view",
  });
};

export default form;
