// Tabbed list pages: a header with back, home and a folder over a store nav bar
// whose three entries each get a swap page with a paged list (the page shown is
// remembered per page path), and a nav header whose start view comes from the hash.
import type { Area } from "../context";

const DEMO_CSS = ["/sandbox/swap/swap.css"];
const LIST = "/demo/list/data.jsp";

/**
 * The keys are the values items.do accepts in `set`: tabsMarkup asks for `tabs`, navHeaderMarkup
 * for `header`. The `header` records show three cases: the first names no template, the second
 * carries template text, the third names a template module.
 */
const SETS: Record<string, unknown[]> = {
  tabs: [
    { text: "全部", url: `${LIST}?total=45`, isNavCount: true },
    { text: "待办", url: `${LIST}?total=12&pageSize=10`, isNavCount: true, selected: true },
    { text: "已办", url: `${LIST}?total=5`, isNavCount: true },
  ],
  header: [
    { text: "全部", url: `${LIST}?total=45` },
    { text: "待办", url: `${LIST}?total=12`, headerTempStr: '<span class="swapHeaderTitle">待我处理的文档</span><span class="quvHeaderItemRight swapHeaderNote">按到达时间</span>' },
    { text: "已办", url: `${LIST}?total=5`, headerTemplate: "quv/header/tmpl/emptyTemplate" },
  ],
};

// The folder's panel: server markup parsed into the panel's scroll view.
const PANEL = `<ul class="swapFolderMenu" style="padding-top:0" data-top="!{topHeight}">
  <li data-dojo-type="dojox/mobile/ListItem" data-dojo-props="label:'新建文档'"></li>
  <li data-dojo-type="dojox/mobile/ListItem" data-dojo-props="label:'扫一扫'"></li>
  <li data-dojo-type="dojox/mobile/ListItem" data-dojo-props="label:'我的收藏'"></li>
</ul>`;

/** The tabbed page; `remember` false: the variant whose container keeps no page in local storage. */
function tabsMarkup(remember = true): string {
  // With `remember` true no canStore is written, so the container's own default holds; only false
  // is spelled out. The inner list has no url: this page's list addresses stand in the `tabs`
  // records the nav bar fetches.
  return `<div id="header" data-dojo-type="quv/header/Header">
  <div id="back" data-dojo-type="quv/back/BackButton"></div>
  <div id="title" data-dojo-type="quv/header/HeaderItem" data-dojo-props="label:'公文'"></div>
  <div id="folder" data-dojo-type="quv/header/HeaderItem" data-dojo-mixins="quv/folder/Folder" data-dojo-props="tmplURL:'/demo/swap/panel.jsp'"></div>
  <div id="home" data-dojo-type="quv/back/HomeButton"></div>
</div>
<div id="navBar" data-dojo-type="quv/nav/NavBarStore" data-dojo-props="url:'/demo/swap/items.do?set=tabs'"></div>
<div id="swap" data-dojo-type="quv/list/NavSwapScrollableView"${remember ? "" : ' data-dojo-props="canStore:false"'}>
  <ul data-dojo-type="quv/list/JsonStoreList"></ul>
</div>
<ul id="tools" data-dojo-type="quv/tabbar/TabBar" data-mobile-fixed="bottom">
  <li data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="icon1:'quv quv-create', label:'新建'"></li>
  <li data-dojo-type="quv/tabbar/TabBarButton" data-dojo-props="icon1:'quv quv-more', label:'更多'"></li>
</ul>`;
}

function navHeaderMarkup(): string {
  // One link for each record of SETS.header, counted from 0, so the third record goes with
  // #path=2. A fourth record would get no link until 3 is added here.
  const links = [0, 1, 2].map((i) => `<a class="swapHashLink" href="#path=${i}" data-path="${i}">#path=${i}</a>`).join("");
  // `referListId` finds the list by element id, so `headerList` must stay the same in both places.
  return `<p class="swapNote">地址里的 <code>#path=</code> 决定起始的页头；换一个再刷新：${links}</p>
<div id="navHeader" data-dojo-type="quv/header/NavHeader">
  <div data-dojo-type="quv/header/HeaderItem" data-dojo-props="label:'全部文档', referListId:'headerList'"></div>
  <div class="quvHeaderItemRight swapHeaderNote">共享给我的也在内</div>
</div>
<div id="navBar" data-dojo-type="quv/nav/NavBarStore" data-dojo-props="url:'/demo/swap/items.do?set=header'"></div>
<div id="listView" data-dojo-type="quv/list/StoreScrollableView">
  <ul id="headerList" data-dojo-type="quv/list/JsonStoreList" data-dojo-props="url:'${LIST}?total=45&delay=800', lazy:false"></ul>
</div>`;
}

const swap: Area = (app, ctx) => {
  app.get(ctx.url("/demo/swap/items.do"), async (req, reply) => {
    const set = String((req.query as Record<string, string>).set || "");
    // Only own keys count: a plain lookup of `set=constructor` would find an inherited member and
    // pass. A missing `set` has become the empty string and a repeated one a comma-joined text, so
    // both end here with 400.
    if (!Object.prototype.hasOwnProperty.call(SETS, set)) return reply.code(400).send({ message: "set must be one of " + Object.keys(SETS).join(", ") });
    return reply.send(SETS[set]);
  });

  // The panel leaves with `!{topHeight}` still in it, since a template literal fills only the
  // dollar form.
  app.get(ctx.url("/demo/swap/panel.jsp"), async (_req, reply) => reply.type("text/html; charset=utf-8").send(PANEL));

  // The callback's names in `params` match this list by position, so quv/main and dojo/parser must
  // stay first. The rest are loaded for the widgets in the markup; ListItem is used only by the
  // folder's panel. domReady holds the callback back until the body can be parsed.
  const modules = [
    "quv/main",
    "dojo/parser",
    "quv/nav/NavBarStore",
    "quv/list/NavSwapScrollableView",
    "quv/list/StoreScrollableView",
    "quv/list/JsonStoreList",
    "quv/header/Header",
    "quv/header/HeaderItem",
    "quv/header/NavHeader",
    "quv/folder/Folder",
    "quv/back/BackButton",
    "quv/back/HomeButton",
    "quv/tabbar/TabBar",
    "quv/tabbar/TabBarButton",
    "dojox/mobile/ListItem",
    "dojox/mobile/ScrollableView",
    "dojo/domReady!",
  ];
  const params = ["main", "parser"];
  // The attribute is set after the parse promise resolves, so its presence means the widgets
  // exist; a failed parse leaves it off.
  const ready = "parser.parse().then(function () { document.body.setAttribute('data-ready', '1'); });";

  app.get(ctx.url("/demo/swap/list.jsp"), async (req, reply) => {
    // Only the exact text `false` turns remembering off; an absent canStore or `canStore=0` keeps
    // it on.
    const remember = (req.query as Record<string, string>).canStore !== "false";
    const title = remember ? "页签列表与页头" : "页签列表：不记住页签";
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({ title, areas: ["list", "bar"], css: DEMO_CSS, overlay: false, body: tabsMarkup(remember), modules, params, script: ready }),
    );
  });

  // The filter drops five modules this page has no markup for: the two back buttons, the swap view
  // and the two tab bar modules. The first two entries survive it, so the same `params` still fit.
  app.get(ctx.url("/demo/swap/navheader.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: "随页签切换的页头",
        areas: ["list"],
        css: DEMO_CSS,
        overlay: false,
        config: { canHash: true },
        body: navHeaderMarkup(),
        modules: modules.filter((m) => !/back|NavSwap|tabbar/.test(m)),
        params,
        // a hash link changes only the hash: reload so that the header starts again from it
        script: ready + " document.addEventListener('click', function (e) { var a = e.target.closest && e.target.closest('.swapHashLink'); if (!a) return; e.preventDefault(); location.replace(a.href); location.reload(); });",
      }),
    ),
  );

  // Both list entries lead to the one list.jsp route and differ only in the query, so the canStore
  // text in the second path must match the handler's test.
  const group = "navigation";
  ctx.addPage({ group, path: "/demo/swap/list.jsp", title: "页签列表与页头", caption: "三个页签各一页分页列表，左右滑动切换，刷新后回到上次的页签；页头带返回、首页和下拉面板。", subtitle: "Swap pages per nav entry, header with back, home and a folder" });
  ctx.addPage({ group, path: "/demo/swap/list.jsp?canStore=false", title: "页签列表：不记住页签", caption: "同一页签列表设 canStore:false：刷新后总从导航里选中的页签开始。", subtitle: "Swap pages that remember no page" });
  ctx.addPage({ group, path: "/demo/swap/navheader.jsp", title: "随页签切换的页头", caption: "每个页签一个页头：标记模板、记录里的模板文字、空模板；起始页头取自地址的 #path。", subtitle: "Nav header, start view from the hash" });
};

export default swap;
