// The status page's scrollable view goes back to its top on the page's topic.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import css3 = require("dojox/mobile/_css3");

const TO_TOP = "/sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/toTop";

export = declare("sys.yaltoservice.mobile.yalto_audit_note.yalto_process_status.js.ProcessStatusScrollableViewMixin", null, {
  startup: function startup() {
    // Keeps a repeated startup from subscribing a second time.
    if (this._started) return;
    this.inherited(startup, arguments);
    // Owned by the widget, so the subscription ends when the widget is destroyed.
    this.own(
      topic.subscribe(TO_TOP, () => {
        const box = this.domNode && (this.domNode.querySelector(".mblScrollableViewContainer") as HTMLElement | null);
        // css3.name gives the property name this browser uses for transform; without a container
        // in the view the message does nothing.
        if (box) (box.style as unknown as Record<string, string>)[css3.name("transform")] = "translate3d(0, 0, 0)";
      }),
    );
  },
} as Quv.Members<Quv.WidgetBase>);
