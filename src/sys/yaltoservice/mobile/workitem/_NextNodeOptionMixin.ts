// What the next-node options share (the route radio, the split's check box and
// the ad-hoc route radio): the handler look-up when built, the plain choice
// without its mark, a tap ignored while the previous one is handled, and the
// "selectedFutureNode" event at the tap and again 420 ms after a tick.
import declare = require("dojo/_base/declare");
import domClass = require("dojo/dom-class");
import has = require("dojo/has");
import page = require("sys/yaltoservice/mobile/common/_page");
import handlers = require("sys/yaltoservice/mobile/workitem/nextNodeHandlers");

const LATER_MS = 420;

/** A next-node option (route radio, split check box, ad-hoc route radio) as the mixin uses it. */
export interface NextNodeOptionT extends Quv.WidgetBase {
  /** The handler names; "none": the node has no handlers, "": the label is placed. */
  rightText: string | null;
  handlerIds: string | null;
  handlerSelectType: string | null;
  isManualBranch: boolean | string;
  manualBranchNodeId?: string | null;
  optionKey?: string;
  distinct: boolean;
  index: number;
  value: string;
  firesSelected: boolean;
  lookUpWithNode: boolean;
  markSelector: string;
  optionNode?: HTMLElement;
  handlerLabel?: HTMLElement | null;
  _tapping: boolean;
  _laterTimers: Array<ReturnType<typeof setTimeout>> | null;
  buildRendering(): void;
  _lookUpHandlers(): void;
  _afterLabel(): void;
  _plainChoice(): void;
  _hideMark(): void;
  _onTap(): void;
  _setCheckedAttr(flag: unknown): void;
}

function fireSelected(): void {
  const ev = page.Y().events;
  if (ev && typeof ev.fireListener === "function") ev.fireListener(page.C().EVENT_SELECTEDFUTURENODE || "selectedFutureNode");
}

const NextNodeOptionMixin = declare(null, {
  rightText: null,
  handlerIds: null,
  handlerSelectType: null,
  isManualBranch: true,
  distinct: false,
  index: 0,
  /** The route options tell the page of a choice; the ad-hoc routes do not. */
  firesSelected: true,
  /** The first three look-ups get the option's node as current node. */
  lookUpWithNode: true,
  /** The selector of the option's mark, hidden for a plain choice. */
  // the older radio draws its own ring
  markSelector: has("quv-legacy") ? ".quvFormRadio" : ".quvRadioCircle",
  _tapping: false,
  _laterTimers: null,

  buildRendering: function buildRendering() {
    this.inherited(buildRendering, arguments);
    const input = this.domNode as HTMLInputElement;
    if (this.manualBranchNodeId != null) input.setAttribute("manualBranchNodeId", String(this.manualBranchNodeId));
    if (this.optionKey) input.setAttribute("key", String(this.optionKey));
    input.setAttribute("index", String(this.index));
    this._lookUpHandlers();
    if (this.isManualBranch === false || this.isManualBranch === "false") this._plainChoice();
  },

  _lookUpHandlers() {
    const right = this.rightText;
    if (right == null || right === "none") return;
    handlers.lookUp(this.handlerSelectType, this.handlerIds, this.distinct, this.value, this.lookUpWithNode, (data: { GetHashMapArray?(): unknown } | null) => {
      const rows = data && typeof data.GetHashMapArray === "function" ? data.GetHashMapArray() : [];
      const names = handlers.rowNames(rows);
      this.rightText = "";
      this.handlerLabel = handlers.placeLabel(this.optionNode, this.index, right, names);
      this._afterLabel();
    });
  },

  _afterLabel() {},

  /** Shown where the document goes, not a choice: no mark, not submitted as the next node. */
  _plainChoice() {
    (this.domNode as HTMLElement).removeAttribute("key");
    // the older option keeps its mark
    if (has("quv-legacy")) return;
    this._hideMark();
    if (this.optionNode) domClass.add(this.optionNode, "only");
  },

  _hideMark() {
    const mark = this.optionNode && (this.optionNode.querySelector(this.markSelector) as HTMLElement | null);
    if (mark) mark.style.display = "none";
  },

  _onTap: function _onTap() {
    if (!this._tapping) {
      this._tapping = true;
      try {
        this.inherited(_onTap, arguments);
      } finally {
        this._tapping = false;
      }
    }
    if (this.firesSelected) fireSelected();
  },

  _setCheckedAttr: function _setCheckedAttr(flag: unknown) {
    this.inherited(_setCheckedAttr, arguments);
    if (!flag || !this.firesSelected) return;
    const timers = this._laterTimers || (this._laterTimers = []);
    const t = setTimeout(() => {
      timers.splice(timers.indexOf(t), 1);
      if (!this._destroyed && !this._beingDestroyed) fireSelected();
    }, LATER_MS);
    timers.push(t);
  },

  destroy: function destroy() {
    for (const t of this._laterTimers || []) clearTimeout(t);
    this._laterTimers = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<NextNodeOptionT>);

export = NextNodeOptionMixin as any;
