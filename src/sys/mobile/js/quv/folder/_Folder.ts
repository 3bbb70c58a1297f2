// Turns an item widget into a press-to-open control: a press runs, 410 ms
// later, the item's own tap action and then `show`, which the widget fills.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import on = require("dojo/on");
import touch = require("dojo/touch");
import domClass = require("dojo/dom-class");

/** The press acts once the toolkit's own reaction to the tap has passed. */
const PRESS_DELAY = 410;

interface FolderBaseT extends Quv.WidgetBase {
  defaultClickAction?: (e?: unknown) => void;
  _onExpand(e?: Event): void;
  show(e?: Event): void;
}

const FolderBase = declare("quv.folder._Folder", null, {
  buildRendering: function buildRendering(this: FolderBaseT) {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvFolder");
  },

  postCreate: function postCreate(this: FolderBaseT) {
    this.inherited(postCreate, arguments);
    this.own(
      on(this.domNode, touch.press, (e: Event) => {
        // the older folder keeps the press to itself at once
        if (has("quv-legacy") && e) {
          e.stopPropagation();
          if (e.cancelable) e.preventDefault();
        }
        this._onExpand(e);
      }),
    );
  },

  _onExpand(this: FolderBaseT, e?: Event) {
    this.defer(() => {
      if (typeof this.defaultClickAction === "function") this.defaultClickAction(e);
      this.show(e);
    }, PRESS_DELAY);
  },

  show(_e?: Event) {
    // filled by the widget
  },
} as Quv.Members<FolderBaseT>);

export = FolderBase;
