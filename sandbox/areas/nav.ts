// Navigation bars: a store bar with counters over a list that follows the
// selected entry (touch and native scroll modes), a bar that falls back to its
// default address, static and module-configured bars, a step bar, red dots.
import type { Area } from "../context";
import { section } from "../gallery";

const DEMO_CSS = ["/sandbox/nav/nav.css"];
const CONFIG_PATH = "/sys/mobile/sys_mobile_module_category_config/sysMobileModuleCategoryConfig.do";
/**
 * The only values the items route accepts for set. Each must also be a key of nav/items.json,
 * because the route sends items[set] with no further check.
 */
const SETS = ["todo", "short", "empty"];

// nav memory of a module, with its labels by locale, as the server page writes it
const NAV_MEMORY = {
  "com.sandbox.km.Doc": [
    { "zh-cn": "全部文档", "en-us": "All", url: "/demo/list/data.jsp?total=40", selected: true },
    { "zh-cn": "我起草的", "en-us": "Mine", url: "/demo/list/data.jsp?total=5" },
    { "zh-cn": "待我审批", "en-us": "To approve", url: "/demo/list/data.jsp?total=11" },
  ],
};

/**
 * Shared by both list pages: store.jsp puts it in the page body, while native.jsp hands it out as
 * JSON text. The ids must stay the same for both, as the same page script serves them.
 */
function listMarkup(): string {
  return `<div id="navBar" data-dojo-type="quv/nav/NavBarStore" data-dojo-props="url:'/demo/nav/items.do?set=todo'"></div>
<div id="listView" data-dojo-type="quv/list/StoreScrollableView">
  <ul id="list" data-dojo-type="quv/list/JsonStoreList" data-dojo-props="url:'/demo/list/data.jsp?total=45', lazy:false"></ul>
</div>`;
}

/**
 * The older flag changes only the caption of the cached-module section; the widgets' markup is the
 * same for both builds.
 */
function barsMarkup(older: boolean): string {
  // Single quotes throughout, because this text lands inside a double-quoted data-dojo-props
  // attribute, which a double quote would end.
  const memory = "[{text:'全部', key:'all', tabIndex:0, selected:true}, {text:'部门', key:'dept', tabIndex:1}, {text:'人员', key:'person', tabIndex:2}, {text:'群组', key:'group', tabIndex:3}]";
  // Each moveTo must equal the id of a view built by stepView below, step1 to step3.
  const steps = "[{text:'基本信息', moveTo:'step1', selected:true}, {text:'费用明细', moveTo:'step2'}, {text:'附件', moveTo:'step3'}]";
  // The first step starts selected and has no back button; the last has no next button. For
  // example, n = 2 gives buttons with data-to step1 and step3, and a fail button with data-fail
  // step2. The test n < 3 holds the number of steps, so a fourth step needs it raised.
  const stepView = (n: number, text: string) =>
    `<div id="step${n}" data-dojo-type="dojox/mobile/View"${n === 1 ? ' data-dojo-props="selected:true"' : ""}><p class="navStepText">${text}</p><div class="navActions">${n > 1 ? `<button type="button" class="navAction" data-to="step${n - 1}">上一步</button>` : ""}${n < 3 ? `<button type="button" class="navAction" data-to="step${n + 1}">下一步</button>` : ""}<button type="button" class="navAction navFail" data-fail="step${n}">校验失败</button></div></div>`;
  return [
    section(
      "内存中的导航",
      "选择器用的静态导航；条目放得下时平分宽度。",
      `<div id="staticBar" data-dojo-type="quv/nav/StaticNavBar" data-dojo-props="memory:${memory}"></div>
  <div class="navActions"><button type="button" class="navAction" id="dotOn">“部门”显示红点</button><button type="button" class="navAction" id="dotOff">隐藏红点</button><button type="button" class="navAction" id="pickAll">按键选中“全部”</button></div>`,
    ),
    section(
      "模块导航（页面缓存）",
      // the older module bar has no nav memory: it asks the server even for a module the page's memory holds
      older ? "页面的导航缓存里有这个模块，旧版不读缓存，仍向服务端取分类配置。" : "页面的导航缓存里有这个模块：按页面语言取名称，不发请求。",
      `<div id="cfgMemory" data-dojo-type="quv/nav/MobileCfgNavBar" data-dojo-props="modelName:'com.sandbox.km.Doc'"></div>`,
    ),
    section("模块导航（服务端配置）", "缓存里没有这个模块，向服务端取分类配置。", `<div id="cfgServer" data-dojo-type="quv/nav/MobileCfgNavBar" data-dojo-props="modelName:'com.sandbox.km.Notice'"></div>`),
    section("默认地址", "地址返回空数组时，改取默认地址（只改一次）。", `<div id="fallbackBar" data-dojo-type="quv/nav/NavBarStore" data-dojo-props="url:'/demo/nav/items.do?set=empty', defaultUrl:'/demo/nav/items.do?set=short'"></div>`),
    section(
      "步骤条",
      "显示哪一步就选中哪一步；校验失败时停在失败的那一步。",
      `<div id="stepBar" data-dojo-type="quv/nav/StaticNavBar" data-dojo-mixins="quv/nav/NavBarStepMixin" data-dojo-props="memory:${steps}"></div>
  <div class="navSteps">${stepView(1, "填写标题、部门和日期。")}${stepView(2, "逐笔填写费用。")}${stepView(3, "上传票据照片。")}</div>`,
    ),
  ].join("\n");
}

/**
 * Both fixtures are read once, when the area is registered, and the routes answer from those same
 * objects.
 */
const nav: Area = (app, ctx) => {
  const items = ctx.fixtureJson<Record<string, unknown[]>>("nav/items.json");
  const config = ctx.fixtureJson<Record<string, unknown[]>>("nav/module-config.json");

  app.get(ctx.url("/demo/nav/items.do"), async (req, reply) => {
    const set = String((req.query as Record<string, string>).set || "");
    // A missing set became an empty string above and is refused here too. The check must come
    // before the lookup, so that items is indexed only by the listed names.
    if (SETS.indexOf(set) < 0) return reply.code(400).send({ message: "set must be one of " + SETS.join(", ") });
    return reply.send(items[set]);
  });

  app.get(ctx.url(CONFIG_PATH), async (req, reply) => {
    const q = req.query as Record<string, string>;
    if (q.method !== "data") return reply.code(400).send({ message: "method must be data" });
    const name = String(q.fdModelName || "");
    // The own-property test keeps inherited names such as "toString" from being looked up as
    // modules. An unknown module gets an empty array with a normal status, not an error.
    return reply.send(Object.prototype.hasOwnProperty.call(config, name) ? config[name] : []);
  });

  // AMD hands modules to the callback by position, so this list and params must stay in step. The
  // nine modules here take main, parser and a to g; nav.js, which each page appends next, becomes
  // demo. A module added here without a parameter before demo would leave demo bound to the wrong
  // module. The plugin dojo/domReady! comes last and needs no parameter.
  const modules = ["quv/main", "dojo/parser", "quv/nav/NavBarStore", "quv/nav/StaticNavBar", "quv/nav/MobileCfgNavBar", "quv/nav/NavBarStepMixin", "quv/list/StoreScrollableView", "quv/list/JsonStoreList", "dojox/mobile/View"];
  const params = ["main", "parser", "a", "b", "c", "d", "e", "f", "g", "demo"];

  app.get(ctx.url("/demo/nav/store.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "导航栏与列表（触摸滚动）",
        areas: ["list"],
        css: DEMO_CSS,
        overlay: false,
        body: listMarkup(),
        modules: [...modules, ctx.url("/sandbox/nav/nav.js"), "dojo/domReady!"],
        params,
        script: "demo.followList(); parser.parse().then(function () { document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  // a data-driven page: its loader sets the native scroll mode before it parses
  app.get(ctx.url("/demo/nav/native.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string>;
    // One address gives two answers: with _data=true the markup as JSON in text, otherwise the
    // page shell below, whose script passes this same address to the loader.
    if (q._data === "true") return reply.send({ text: listMarkup() });
    // No body is passed, since the markup comes from the _data answer. The loader goes to the
    // front of both lists, which keeps the remaining modules and parameters aligned.
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "导航栏与列表（原生滚动）",
        areas: ["list"],
        css: DEMO_CSS,
        modules: ["quv/load", ...modules, ctx.url("/sandbox/nav/nav.js")],
        params: ["load", ...params],
        script: 'demo.followList(); load.loadAndParse("/demo/nav/native.jsp");',
      }),
    );
  });

  // navMemory is a page global holding only com.sandbox.km.Doc, so the Notice bar has no entry in
  // it. demo.bars() runs after parsing, when the widgets it works with exist, whereas
  // demo.followList() on the list pages is called before parsing starts.
  app.get(ctx.url("/demo/nav/bars.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "静态、模块与步骤导航",
        areas: ["list"],
        css: DEMO_CSS,
        overlay: false,
        head: `<script>var navMemory = ${JSON.stringify(NAV_MEMORY)};</script>`,
        body: barsMarkup(ctx.isLegacy()),
        modules: [...modules, ctx.url("/sandbox/nav/nav.js"), "dojo/domReady!"],
        params,
        script: "parser.parse().then(function () { demo.bars(); document.body.setAttribute('data-ready', '1'); });",
      }),
    ),
  );

  const group = "navigation";
  ctx.addPage({ group, path: "/demo/nav/store.jsp", title: "导航栏与列表（触摸滚动）", caption: "从服务端取导航条目，带数量徽标；点条目导航栏滑动，下方列表随之切换。", subtitle: "Store nav bar over a list, touch scroll mode" });
  ctx.addPage({ group, path: "/demo/nav/native.jsp", title: "导航栏与列表（原生滚动）", caption: "同一页面由页面加载器以原生滚动方式加载。", subtitle: "Store nav bar over a list, native scroll mode" });
  ctx.addPage({ group, path: "/demo/nav/bars.jsp", title: "静态、模块与步骤导航", caption: "内存导航平分宽度与红点、模块导航（缓存与服务端）、默认地址回退、步骤条。", subtitle: "Static, module-config and step bars" });
};

export default nav;
