// Page buttons that stand beside the panel's add-event button.
import declare = require("dojo/_base/declare");
import WidgetBase = require("dijit/_WidgetBase");
import Contained = require("dijit/_Contained");

type OptT = Quv.WidgetBase;

export = declare("quv.calendar.CalendarBottomOpt", [WidgetBase, Contained] as any[], {
  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    const parent = this.getParent() as unknown as { eventNode?: HTMLElement } | null;
    // appendChild moves the node from its place in the page into the panel's event area; without a
    // parent or an eventNode it stays where it was.
    if (parent && parent.eventNode) parent.eventNode.appendChild(this.domNode);
  },
} as Quv.Members<OptT>);
