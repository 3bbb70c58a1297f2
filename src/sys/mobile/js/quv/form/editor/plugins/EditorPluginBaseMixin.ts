// Base of the editor's plugins: opening one plugin's panel closes every other
// plugin panel of the page (in any editor), and the panel tap guard.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import WidgetBase = require("dijit/_WidgetBase");
import holdClick = require("quv/form/editor/_holdClick");

const PANEL_HIDE_MS = 200;

const EditorPluginBaseMixin = declare("quv.form.editor.plugins.EditorPluginBaseMixin", [WidgetBase], {
  EVENT_PLUGIN_CLICK: "/quv/editor/plugin/click",
  selectedClass: "quvEditorPluginSelected",
  editor: null,
  iconNode: null,
  _isShow: false,
  _built: false,
  _faceHoldTime: 250,

  constructor() {
    this._isShow = false;
    this._faceHold = { last: null };
  },

  postCreate: function postCreate() {
    this.inherited(postCreate, arguments);
    this.own(
      topic.subscribe(this.EVENT_PLUGIN_CLICK, (sender: unknown, record?: { target?: unknown }) => {
        if (!record || !this.iconNode) return;
        if (record.target !== this.iconNode) this.hide();
      }),
    );
  },

  show() {
    topic.publish(this.EVENT_PLUGIN_CLICK, this, { target: this.iconNode });
    if (this.iconNode) domClass.add(this.iconNode, this.selectedClass);
  },

  hide() {
    if (this.iconNode) domClass.remove(this.iconNode, this.selectedClass);
    this._isShow = false;
  },

  /**
   * A tap on the plugin's icon: closes an open panel, shows a built one, and
   * answers true on the first opening, when the caller builds the panel and shows it.
   */
  _togglePanel(e?: Event): boolean {
    if (this._isShow) {
      this.hide();
      return false;
    }
    this._isShow = true;
    if (this._built) {
      this.show();
      return false;
    }
    this.iconNode = (e && (e.target as HTMLElement)) || null;
    this._built = true;
    return true;
  },

  /** Puts panel on display; a height, when given, follows 1 ms later for the style to animate it. */
  _displayPanel(panel: HTMLElement | null, height?: string | null) {
    if (!panel) return;
    if (this._hiding) this._hiding.remove();
    this._hiding = null;
    panel.style.display = "block";
    if (height) {
      this.defer(() => {
        if (this._isShow) panel.style.height = height;
      }, 1);
    }
  },

  /** Folds panel to no height (when it opens with one) and takes it off the display 200 ms later. */
  _undisplayPanel(panel: HTMLElement | null, height?: string | null) {
    if (!panel) return;
    if (height) panel.style.height = "0";
    if (this._hiding) this._hiding.remove();
    // a reopening within the delay keeps the panel on display
    this._hiding = this.defer(() => {
      this._hiding = null;
      if (!this._isShow) panel.style.display = "none";
    }, PANEL_HIDE_MS);
  },

  _faceFireClick(): boolean {
    return holdClick.passes(this._faceHold, this._faceHoldTime);
  },
} as Quv.Members<any>);

export = EditorPluginBaseMixin as any;
