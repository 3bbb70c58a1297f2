// Emoji plugin: its icon opens a panel of emoji pictures that a tap inserts at
// the stored insertion point, and its formatter turns emoji typed with the
// phone's keyboard into the same inline pictures in the posted HTML.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import parser = require("dojo/parser");
import emojiTable = require("quv/form/editor/plugins/face/_table");
import EditorPluginBaseMixin = require("quv/form/editor/plugins/EditorPluginBaseMixin");
import faceFormat = require("quv/form/editor/plugins/face/_faceFormat");
import panelTemplate = require("dojo/text!quv/form/editor/plugins/tmpl/panelV.html");

/**
 * The plus sign needs at least one character, so an empty text fails, and no quote or angle
 * bracket can pass to break out of the src attribute in _items.
 */
const BASE64 = /^[A-Za-z0-9+/]+=*$/;
type FaceIndex = ReturnType<typeof faceFormat.buildIndex>;
let index: FaceIndex | null = null;

/**
 * Built on the first formatting and then kept for all plugin instances, so a table changed after
 * that is not picked up.
 */
function tableIndex(): FaceIndex {
  if (!index) index = faceFormat.buildIndex(emojiTable.getEmojiList());
  return index;
}

const FacePlugin = declare("quv.form.editor.plugins.face.Plugin", [EditorPluginBaseMixin], {
  type: "face",
  icon: "quv-editor-face",
  panelHeight: "12rem",
  panelNode: null,

  // The _started check keeps a repeated call from pushing the formatter into the editor's list
  // twice.
  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.editor.formatContent.push((html: string) => this._faceFormat(html));
  },

  _faceFormat(html: string): string {
    return faceFormat.faceFormat(tableIndex(), html);
  },

  // Only the first opening gets past _togglePanel. panelNode must be set before show() runs,
  // because show() hands it to _displayPanel, which does nothing on null.
  event(e?: Event) {
    if (!this._togglePanel(e)) return;
    const panel = (this.panelNode = domConstruct.create("div", { className: "quvEditorFace" }, this.editor.domNode) as HTMLElement);
    this.own(on(panel, "click", (ev: Event) => this._onPanelClick(ev)));
    const items = this._items();
    panel.innerHTML = panelTemplate.replace(/!\{panel\}/g, () => items);
    parser.parse(panel);
    this.show();
  },

  _items(): string {
    let html = "";
    for (const group of emojiTable.getEmojiList() || []) {
      for (const row of group || []) {
        // the table may come from outside: only a Base64 text reaches the markup
        const picture = row && row[2];
        if (typeof picture !== "string" || !BASE64.test(picture)) continue;
        html += '<a class="quvEditorFaceItem" href="javascript:;"><img class="quvEditorFaceItemImg" src="' + faceFormat.PNG + picture + '"></a>';
      }
    }
    return html;
  },

  _onPanelClick(e: Event) {
    e.preventDefault();
    const area = this.editor.__textNode as HTMLElement | null;
    if (area) area.blur();
    // Each tap restarts the 250 ms hold, even one that inserts nothing: of taps at 0, 200 and 400
    // ms only the first passes, since both later gaps are 200.
    if (!this._faceFireClick()) return;
    let at = e.target as HTMLElement | null;
    // The climb ends at a picture, at the panel itself or at null. A tap on the link around a
    // picture climbs to the panel, is dropped below, and then finds its picture through closest().
    while (at && at !== this.panelNode && at.tagName !== "IMG") at = at.parentElement;
    // a tap beside the picture, on its item
    if (at && at.tagName !== "IMG") at = null;
    if (!at && e.target && (e.target as HTMLElement).closest) {
      const item = (e.target as HTMLElement).closest(".quvEditorFaceItem");
      at = item ? (item.querySelector("img") as HTMLElement | null) : null;
    }
    if (!at) return;
    const img = document.createElement("img");
    img.src = (at as HTMLImageElement).getAttribute("src") || "";
    img.className = "quvEditorFaceImg";
    img.setAttribute("data-type", "face");
    this.editor.insertElement(img);
  },

  show: function show() {
    this.inherited(show, arguments);
    this._displayPanel(this.panelNode, this.panelHeight);
  },

  // The inherited call comes first because it clears _isShow, which the delayed step of
  // _undisplayPanel reads before taking the panel off the display.
  hide: function hide() {
    this.inherited(hide, arguments);
    this._undisplayPanel(this.panelNode, this.panelHeight);
  },
} as Quv.Members<any>);

export = FacePlugin as any;
