// A list page's filter panel: sections of fixed options that the page lists;
// the choice goes out on "quv/select/changed" for the page's own script to
// reload its list. One section applies a pick at once; more wait for "完成".
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import on = require("dojo/on");
import WidgetBase = require("dijit/_WidgetBase");
import dom = require("quv/select/_dom");

const DONE_DELAY = 350;
const ALL = "全部";

export interface SelectOption {
  name: string;
  value: string;
}
export interface SelectSection {
  type: string;
  title: string;
  data: SelectOption[];
}

interface SelectDialogT extends Quv.WidgetBase {
  datas: SelectSection[];
  showClass: string;
  firstFlag: boolean;
  paramStr: Record<string, string>;
  SELECT_CHANGE: string;
  outerNode: HTMLElement | null;
  panelNode: HTMLElement | null;
  maskNode: HTMLElement | null;
  conditionNode: HTMLElement | null;
  initData(): void;
  initActive(): void;
  buildSelectRender(): void;
  buildItemRender(section: SelectSection): HTMLElement;
  itemClick(span: HTMLElement): void;
  _toggle(shown: boolean): void;
  _onShowClick(): void;
  _onMaskClick(): void;
  _onResetClick(): void;
  _onDoneClick(): void;
}

const el = dom.el;

const text = (v: unknown) => (v == null ? "" : String(v));

const SelectDialog = declare("quv.select.SelectDialog", WidgetBase, {
  datas: [] as SelectSection[],
  showClass: "zavo-quv-customer-filter-warp",
  firstFlag: true,
  paramStr: null as unknown as Record<string, string>,
  SELECT_CHANGE: "quv/select/changed",
  outerNode: null,
  panelNode: null,
  maskNode: null,
  conditionNode: null,

  postMixInProperties: function postMixInProperties(this: SelectDialogT) {
    this.inherited(postMixInProperties, arguments);
    // each dialog has its own choice
    this.paramStr = {};
    this.initData();
  },

  /** Every section with options gets "全部" (the empty value) in front of the page's options. */
  initData(this: SelectDialogT) {
    const sections = Array.isArray(this.datas) ? this.datas : [];
    this.datas = sections
      .filter((s) => s && typeof s === "object")
      .map((s) => (Array.isArray(s.data) ? { ...s, data: [{ name: ALL, value: "" }, ...s.data.filter((o) => o && typeof o === "object")] } : s));
  },

  buildRendering: function buildRendering(this: SelectDialogT) {
    this.inherited(buildRendering, arguments);
    const trigger = el("div", "quvPicker", this.domNode, "筛选");
    el("i", "quv quv-sort-filter", trigger);
    this.own(on(trigger, "click", () => this._onShowClick()));
  },

  _onShowClick(this: SelectDialogT) {
    if (this.firstFlag) {
      this.firstFlag = false;
      this.buildSelectRender();
      this.initActive();
    }
    this._toggle(true);
  },

  buildSelectRender(this: SelectDialogT) {
    const outer = el("div", this.showClass, document.body);
    const panel = el("div", "zavo-quv-customer-filter-panel", outer);
    const mask = el("div", "zavo-quv-customer-filter-mask", outer);
    el("div", "zavo-quv-customer-filter-title", panel, "筛选");
    const condition = el("div", "zavo-quv-customer-filter-condition", panel);
    for (const section of this.datas) condition.appendChild(this.buildItemRender(section));
    if (this.datas.length > 1) {
      const btns = el("div", "zavo-quv-customer-filter-btn", panel);
      const reset = el("div", "filter-btn reset", btns, "重置");
      const done = el("div", "filter-btn done", btns, "完成");
      this.own(on(reset, "click", () => this._onResetClick()), on(done, "click", () => this._onDoneClick()));
    }
    this.own(
      on(mask, "click", () => this._onMaskClick()),
      on(condition, "click", (e: Event) => {
        const span = (e.target as Element).closest ? ((e.target as Element).closest("span[data-type]") as HTMLElement | null) : null;
        if (span && condition.contains(span)) this.itemClick(span);
      }),
    );
    this.outerNode = outer;
    this.panelNode = panel;
    this.maskNode = mask;
    this.conditionNode = condition;
  },

  buildItemRender(this: SelectDialogT, section: SelectSection) {
    const box = el("div", "");
    el("div", "zavo-quv-gray-title", box, text(section.title));
    const list = el("ul", "zavo-quv-customer-filter-list", box);
    list.id = text(section.type);
    for (const option of Array.isArray(section.data) ? section.data : []) {
      const row = el("li", "", list);
      const span = el("span", "", row, text(option.name));
      span.setAttribute("data-type", text(section.type));
      span.setAttribute("data-value", text(option.value));
    }
    return box;
  },

  initActive(this: SelectDialogT) {
    if (!this.conditionNode) return;
    this.conditionNode.querySelectorAll("li > span").forEach((span) => {
      span.classList.toggle("active", span.getAttribute("data-value") === "");
    });
  },

  itemClick(this: SelectDialogT, span: HTMLElement) {
    const list = span.parentNode && span.parentNode.parentNode;
    if (list) (list as HTMLElement).querySelectorAll("span").forEach((s) => s.classList.remove("active"));
    const type = span.getAttribute("data-type");
    const value = span.getAttribute("data-value");
    const section = this.datas.filter((s) => text(s.type) === type)[0];
    // only a value an option of that section has is stored
    if (section && type != null && (section.data || []).some((o) => text(o.value) === value)) {
      this.paramStr[type] = value as string;
      span.classList.add("active");
    }
    if (this.datas.length === 1) this._onDoneClick();
  },

  _toggle(this: SelectDialogT, shown: boolean) {
    for (const n of [this.maskNode, this.panelNode]) if (n) n.style.display = shown ? "" : "none";
    if (this.outerNode) this.outerNode.classList.toggle("quvSelectShown", shown);
  },

  _onMaskClick(this: SelectDialogT) {
    this._toggle(false);
  },

  _onResetClick(this: SelectDialogT) {
    this.initActive();
    // what shows "全部" is "全部" in the map too
    for (const s of this.datas) this.paramStr[text(s.type)] = "";
  },

  _onDoneClick(this: SelectDialogT) {
    this.defer(() => {
      topic.publish(this.SELECT_CHANGE, { args: { ...this.paramStr } });
      topic.publish("/quv/list/toTop", this);
      this._toggle(false);
    }, DONE_DELAY);
  },

  destroy: function destroy(this: SelectDialogT) {
    if (this.outerNode && this.outerNode.parentNode) this.outerNode.parentNode.removeChild(this.outerNode);
    this.outerNode = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<SelectDialogT>);

export = SelectDialog;
