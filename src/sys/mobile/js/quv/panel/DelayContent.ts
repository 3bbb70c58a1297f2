// A section whose widgets are built only when it is first needed: the page's
// parse leaves its markup alone until its panel names it.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import parser = require("dojo/parser");
import Content = require("quv/panel/Content");

interface PanelLike extends Quv.WidgetBase {
  contentList?: Quv.PanelContentRecord[];
  titleList?: HTMLElement[];
}

interface DelayContentT extends Quv.WidgetBase {
  stopParser: boolean;
  isParser: boolean;
  isInFirstScreen: boolean;
  initDelayContent(sender: unknown): void;
  loadedDelayContent(sender: unknown): void;
  _initView(): void;
  _titleNode(panel: PanelLike | null): HTMLElement | null;
}

export = declare("quv.panel.DelayContent", Content, {
  stopParser: true,
  isParser: false,
  isInFirstScreen: false,

  startup: function startup() {
    if (this._started) return;
    this.domNode.style.display = "none";
    this.inherited(startup, arguments);
    this.own(
      topic.subscribe("/quv/panel/delayContent/init", (sender: unknown) => this.initDelayContent(sender)),
      topic.subscribe("/quv/panel/delayContent/loaded", (sender: unknown) => this.loadedDelayContent(sender)),
    );
  },

  initDelayContent(sender: unknown) {
    if (sender !== this || this.isParser) return;
    this.domNode.style.display = "inherit";
    this._initView();
    this.isParser = true;
  },

  loadedDelayContent(sender: unknown) {
    if (sender !== this || this.isInFirstScreen) return;
    const panel = this.getParent() as PanelLike | null;
    // the reader asked for this section: bring its own title back under the bar
    // once its content has grown, whatever it pushed down
    const target = this._titleNode(panel);
    if (panel && target) topic.publish("/quv/panel/navPanel/scroll", panel, { target });
  },

  /** The panel's title element for this section (the bar's stand-in line for the first). */
  _titleNode(panel: PanelLike | null) {
    if (panel && panel.contentList && panel.titleList) {
      for (let i = 0; i < panel.contentList.length; i++) {
        if (panel.contentList[i].claz === (this as unknown)) return panel.titleList[i] || null;
      }
    }
    const prev = this.domNode.previousElementSibling as HTMLElement | null;
    return prev && prev.classList.contains("quvAccordionPanelTitle") ? prev : null;
  },

  _initView() {
    parser.parse(this.domNode).then(
      () => topic.publish("/quv/list/resize"),
      (e: unknown) => console.error("section build failed: " + ((e && (e as Error).message) || e)),
    );
  },
} as Quv.Members<DelayContentT>);
