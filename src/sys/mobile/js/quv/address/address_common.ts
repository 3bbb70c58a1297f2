// The address picker's page, made on the client: the search bar, the default
// view (tabs; usual contacts with the two entries; the organisation tree; the
// group views), the department-members, subordinates and search views, and for
// several picks the selection bar: seven address lists told apart by channel.
// The chooser fills the "{categroy." places; the type and the choice flag stand
// unquoted and the chooser writes them as a number and a boolean.
import createUtils = require("quv/createUtils");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");

const KEY = "{categroy.key}";
// bare places: written through the template as placeholders of its own, then renamed
const BARE: Record<string, string> = { "!{__categroy_type}": "{categroy.type}", "!{__categroy_isMul}": "{categroy.isMul}" };
const TYPE = "$$!{__categroy_type}$$";
const IS_MUL = "$$!{__categroy_isMul}$$";

const t = (tag: string, options: Record<string, unknown>, children?: string | string[]) => createUtils.createTemplate(tag, options, children || "");

function scrollView(channel: string, children: string[], extra: Record<string, unknown> = {}, appBars = false): string {
  const { id, className, ...props } = extra;
  return t(
    "div",
    {
      widgetType: "dojox/mobile/ScrollableView",
      widgetMixins: appBars ? ["quv/address/AddressViewScrollResizeMixin", "quv/category/AppBarsMixin"] : ["quv/address/AddressViewScrollResizeMixin"],
      widgetProps: { scrollBar: false, threshold: 100, key: KEY, channel, ...props },
      id,
      className,
    },
    children,
  );
}

function path(channel: string, visible: boolean, o: { title?: string; className?: string; mixins?: string[]; type?: string } = {}): string {
  const props: Record<string, unknown> = { key: KEY, height: "3rem", channel, visible };
  if (o.title) props.titleNode = o.title;
  return t("div", { widgetType: o.type || "quv/address/AddressCategoryPath", widgetMixins: o.mixins, widgetProps: props, className: o.className });
}

function list(channel: string, mixins: string[], o: { cateId?: boolean; group?: boolean; extra?: Record<string, unknown> } = {}): string {
  const props: Record<string, unknown> = {
    key: KEY,
    channel,
    isMul: IS_MUL,
    selType: TYPE,
    curIds: "{categroy.curIds}",
    exceptValue: "{categroy.exceptValue}",
    deptLimit: "{categroy.deptLimit}",
    scope: "{categroy.scope}",
  };
  if (o.cateId !== false) props.cateId = "{categroy.cateId}";
  Object.assign(props, o.extra || {});
  // group lists carry their group mixin alone: it is built on the address rows
  const all = o.group ? mixins : ["quv/address/AddressItemListMixin"].concat(mixins);
  return t("ul", { widgetType: "quv/address/AddressList", widgetMixins: all, widgetProps: props });
}

function view(id: string, children: string[], props: Record<string, unknown> = {}, mixins?: string[]): string {
  return t("div", { widgetType: "dojox/mobile/View", widgetMixins: mixins, widgetProps: props, id: id ? id + "_" + KEY : undefined }, children);
}

/** The picker page's markup; `mul` adds the selection bar. */
function html(options?: { mul?: boolean } | null): string {
  const mul = !!(options && options.mul);
  const search = t("div", { className: "quvCateSearchArea quvAddressSearchArea" }, [
    t("div", { widgetType: "quv/address/AddressSearchBar", id: "_address_search_" + KEY, widgetProps: { key: KEY, orgType: TYPE, height: "4rem" } }),
  ]);
  const usual = view("usualCateView", [
    t("div", { widgetType: "quv/address/AddressDeptMember", widgetProps: { key: KEY, selType: TYPE } }),
    t("div", { widgetType: "quv/address/AddressSubordinate", widgetProps: { key: KEY, selType: TYPE } }),
    t("div", { className: "quvAddressItemTitle quvUsualRecentTitle" }, [t("span", {}, createUtils.attrText(common["quv.mobile.address.recently"]))]),
    scrollView("usual", [path("usual", false), list("usual", ["quv/address/AddressRecentItemListMixin"])], {}, true),
  ]);
  const all = view("allCateView", [
    path("all", true, { mixins: ["quv/address/AddressOrgCategoryPathMixin"], title: String(common["quv.mobile.address.allCate"]) }),
    scrollView("all", [list("all", [])], {}, true),
  ]);
  const groups = view(
    "",
    [
      view("groupView", [], { key: KEY }, ["quv/address/AddressGroupViewMixin"]),
      view("commonGroupView", [
        path("common_group", true, { type: "quv/address/AddressCommonGroupCategoryPath" }),
        scrollView("common_group", [list("common_group", ["quv/address/AddressCommonGroupListMixin"], { cateId: false, group: true })], {}, true),
      ]),
      view("myGroupView", [
        path("my_group", true, { type: "quv/address/AddressMyGroupCategoryPath" }),
        scrollView("my_group", [list("my_group", ["quv/address/AddressMyGroupListMixin"], { cateId: false, group: true })], {}, true),
      ]),
    ],
    { key: KEY, channel: "group" },
  );
  const header = t("div", { widgetType: "quv/header/Header", widgetProps: { height: "4rem" } }, [
    t("div", { widgetType: "quv/nav/StaticNavBar", widgetMixins: ["quv/address/AddressNavBarMixin"], id: "categoryNavBar", widgetProps: { key: KEY } }),
  ]);
  const parts = [
    search,
    view("defaultView", [header, usual, all, groups]),
    scrollView("deptMember", [path("deptMember", false), list("deptMember", ["quv/address/AddressDeptMemberListMixin", "quv/address/AddressSearchListMixin"])], { id: "deptMemberView_" + KEY }),
    scrollView(
      "subordinate",
      [
        path("subordinate", true, { className: "quvAddressSubordinatePath", mixins: ["quv/address/AddressSubordinatePathMixin"], title: String(common["quv.mobile.address.subordinate"]) }),
        list("subordinate", ["quv/address/AddressSubordinateListMixin", "quv/address/AddressSearchListMixin"]),
      ],
      { id: "subordinateView_" + KEY, className: "quvSubordinateView" },
    ),
    scrollView("search", [list("search", ["quv/address/AddressSearchListMixin"], { extra: { history: true, orgType: TYPE } })], { id: "searchView_" + KEY, className: "quvAddressView" }),
  ];
  if (mul) parts.push(t("div", { widgetType: "quv/address/AddressSelection", widgetProps: { key: KEY, curIds: "{categroy.curIds}", fixed: "bottom" } }));
  let out = parts.join("\n");
  for (const name of Object.keys(BARE)) out = out.split(name).join(BARE[name]);
  return '<div class="quvAddressPicker">' + out + "</div>";
}

/** The loader plugin of one choice mode: it hands the page to the chooser at once. */
function plugin(mul: boolean) {
  return {
    load(_id: string, _require: unknown, done: (markup: string) => void) {
      done(html({ mul }));
    },
  };
}

export = { html, plugin };
