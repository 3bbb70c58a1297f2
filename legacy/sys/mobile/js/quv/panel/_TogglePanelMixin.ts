// Folds a panel's section by a tap on its title's text, and opens it again
// by a second tap; the title's icon and bar around the text do not fold.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");

interface Section extends Quv.WidgetBase {
  hide(): void;
  show(): void;
}

interface ToggleT extends Quv.WidgetBase {
  toggle: boolean;
  titleList: HTMLElement[];
  contentList: Quv.PanelContentRecord[];
  bindTitleClick(): void;
}

export = declare("quv.panel._TogglePanelMixin", null, {
  toggle: true,

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.toggle) this.bindTitleClick();
  },

  bindTitleClick() {
    this.own(
      on(this.domNode, "click", (e: Event) => {
        const target = e.target as HTMLElement | null;
        if (!target || target.tagName !== "DIV") return;
        const i = (this.titleList || []).indexOf(target.parentNode as HTMLElement);
        const record = i < 0 ? null : this.contentList[i];
        if (!record) return;
        const section = record.claz as Section;
        if (record.show) {
          section.hide();
          record.show = false;
        } else {
          section.show();
          record.show = true;
        }
      }),
    );
  },
} as Quv.Members<ToggleT>);
