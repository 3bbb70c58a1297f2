// Page chrome: form help bubbles in four placements, the loading placeholder
// and a list item that opens its address through the device adapter.
import type { Area } from "../context";
import { section } from "../gallery";


// help texts arrive escaped, as the server writes them into the markup; inside an
// attribute they are escaped once more
const LONG_HELP =
  "请填写&amp;lt;b&amp;gt;完整&amp;lt;/b&amp;gt;的收件地址，包括省、市、区和门牌号。&amp;lt;br&amp;gt;详见 &amp;lt;a href=&amp;quot;{{ctx}}/&amp;quot; target=&amp;quot;_self&amp;quot;&amp;gt;填写说明&amp;lt;/a&amp;gt;。";

/**
 * The help text reaches Prompt by two roads. The first section passes it in the content property,
 * inside an attribute; the amount row passes only an fdId and holds its text in a hidden child
 * named after it, fdAmount_content. That text is element content, so it is escaped once, not
 * twice.
 */
function body(ctx: string): string {
  // The replacement touches the first placeholder only, and the text has just one. The result goes
  // into a single-quoted string within a double-quoted attribute without another esc(), so neither
  // the text nor the context path may contain a raw quote.
  const help = LONG_HELP.replace("{{ctx}}", ctx);
  return `<p class="demoIntro">点标签旁的问号打开提示气泡，再点一次或点别处关闭。</p>
${section(
  "提示气泡：下方",
  "上方放不下时气泡在问号下方；问号在右半边时气泡右对齐。气泡里的链接可以点。",
  `<div class="chromeRow chromeRight"><span class="chromeLabel">收件地址</span><div id="promptAddress" data-dojo-type="quv/dialog/Prompt" data-dojo-props="fdId:'fdAddress', content:'${help}'"></div></div>
  <div class="chromeRow"><input class="demoInput" placeholder="省、市、区和门牌号"></div>`,
  "chromeForm",
)}
${section(
  "提示气泡：上方",
  "上方放得下时气泡在问号上方，左右随问号所在的半边；提示里的脚本被去掉。",
  `<div class="chromeRow"><input class="demoInput" placeholder="报销事由"></div>
  <div class="chromeRow"><span class="chromeLabel">报销金额</span><div id="promptAmount" data-dojo-type="quv/dialog/Prompt" data-dojo-props="fdId:'fdAmount'"><div name="fdAmount_content" style="display:none">单笔金额不超过 &lt;b&gt;5000&lt;/b&gt; 元；超出请走专项审批。&lt;script&gt;alert(1)&lt;/script&gt;</div></div></div>
  <div class="chromeRow"><input class="demoInput" placeholder="金额" inputmode="decimal"></div>
  <div class="chromeRow chromeRight"><span class="chromeLabel">备注</span><div id="promptNote" data-dojo-type="quv/dialog/Prompt" data-dojo-props="fdId:'fdNote', content:'可不填'"></div></div>`,
  "chromeForm",
)}
${section(
  "加载占位",
  "内容到达前显示骨架占位，1.5 秒后换成内容。",
  `<div id="loadingHost" class="chromeLoading"></div>
  <div class="demoButtons"><button type="button" class="demoButton" id="reload">重新加载</button></div>`,
)}
${section(
  "经设备适配器打开",
  "列表项经设备适配器打开地址；不安全的地址被拒绝，什么也不打开。",
  `<ul data-dojo-type="dojox/mobile/RoundRectList">
    <li id="openItem" data-dojo-type="dojox/mobile/ListItem" data-dojo-mixins="quv/openProxyMixin" data-dojo-props="label:'打开首页'"></li>
    <li id="openBad" data-dojo-type="dojox/mobile/ListItem" data-dojo-mixins="quv/openProxyMixin" data-dojo-props="label:'不安全的地址（被拒绝）'"></li>
  </ul>`,
)}`;
}

/**
 * The params are matched to the modules by position: seven names for eight modules, with demo
 * standing for the page's own chrome.js and dojo/domReady! last because it needs no name. A new
 * module that needs a name must go in at the same place in both lists. The script calls demo after
 * parsing, when the widgets from the markup exist, and sets data-ready last.
 */
const chrome: Area = (app, ctx) => {
  app.get(ctx.url("/demo/chrome/index.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "表单提示与加载",
        theme: true,
        areas: ["list", "form"],
        css: ["/sandbox/chrome/chrome.css"],
        overlay: false,
        body: body(ctx.contextPath),
        modules: ["dojo/parser", "quv/dialog/Prompt", "quv/openProxyMixin", "quv/loadingMixin", "dojox/mobile/RoundRectList", "dojox/mobile/ListItem", ctx.url("/sandbox/chrome/chrome.js"), "dojo/domReady!"],
        params: ["parser", "Prompt", "openProxyMixin", "loadingMixin", "RoundRectList", "ListItem", "demo"],
        script: "parser.parse().then(function () { demo(loadingMixin); document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  // The path is the route's address without the ctx.url() wrapping, so the two must be changed
  // together.
  ctx.addPage({
    group: "feedback",
    path: "/demo/chrome/index.jsp",
    title: "表单提示与加载",
    caption: "点问号弹出提示气泡（上下左右四种位置），加载中的占位，经设备适配器打开地址。",
    subtitle: "Help bubbles, loading placeholder, open through the host",
  });
};

export default chrome;
