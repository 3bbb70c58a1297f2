// The row of query buttons under a list page's header: it opens and closes
// with the header's folder, one button after another.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");
import Container = require("dijit/_Container");

const FIRST = 400;
const STEP = 80;
const SCALE = 400;

interface Button extends Quv.WidgetBase {
  itemR?: HTMLElement;
  setStyle?(style: Record<string, string>): void;
}

interface QueryListT extends Quv.WidgetBase {
  topHeight: number;
  HIDE_EVENT: string;
  SHOW_EVENT: string;
  _timers: Array<{ remove(): void }>;
  getChildren(): Button[];
  show(): void;
  hide(): void;
  _animate(delays: number[], add: string, remove: string[]): void;
}

/** Each of n buttons in a row w pixels wide: w / n - n + 1 pixels. */
function buttonWidth(width: number, n: number): number {
  return width / n - n + 1;
}

/** When each button starts: opening from the first at 400 ms, closing from the last at 80 ms. */
function delays(n: number, opening: boolean): number[] {
  return Array.from({ length: n }, (_x, i) => (opening ? FIRST + STEP * i : STEP * (n - i)));
}

const QueryList = declare("quv.query.QueryList", [WidgetBase, Contained, Container], {
  baseClass: "quvQueryList",
  topHeight: 0,
  HIDE_EVENT: "/quv/folder/hide",
  SHOW_EVENT: "/quv/folder/show",

  postMixInProperties: function postMixInProperties(this: QueryListT) {
    this.inherited(postMixInProperties, arguments);
    this._timers = [];
  },

  startup: function startup(this: QueryListT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    const kids = this.getChildren();
    const width = this.domNode.offsetWidth;
    for (const kid of kids) if (typeof kid.setStyle === "function") kid.setStyle({ width: buttonWidth(width, kids.length) + "px" });
    this.own(topic.subscribe(this.SHOW_EVENT, () => this.show()), topic.subscribe(this.HIDE_EVENT, () => this.hide()));
  },

  _animate(this: QueryListT, at: number[], add: string, remove: string[]) {
    const kids = this.getChildren().filter((k) => k.itemR);
    kids.forEach((kid, i) => {
      const node = kid.itemR as HTMLElement;
      this._timers.push(
        this.defer(() => {
          node.classList.add(add);
          this._timers.push(
            this.defer(() => {
              node.classList.remove(...remove);
              if (add === "quvQueryScale") node.classList.add("quvQueryListItemROn");
            }, SCALE),
          );
        }, at[i]),
      );
    });
  },

  show(this: QueryListT) {
    this._animate(delays(this.getChildren().filter((k) => k.itemR).length, true), "quvQueryScale", ["quvQueryScale"]);
  },

  hide(this: QueryListT) {
    const n = this.getChildren().length;
    // the last button first: the first starts after 80 × n ms
    const at = delays(n, false);
    this._animate(at.slice(0, this.getChildren().filter((k) => k.itemR).length), "quvQueryScaled", ["quvQueryScaled", "quvQueryListItemROn"]);
  },
} as Quv.Members<QueryListT>);

(QueryList as unknown as { buttonWidth: typeof buttonWidth }).buttonWidth = buttonWidth;

export = QueryList;
