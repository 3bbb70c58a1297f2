// Rich-text editor field: an editable HTML area under a tool bar of plugins
// (emoji, pictures); its content travels with the form Base64-wrapped, written
// into the value textarea by a submit hook of the page-compatibility script.
// Not a field-model widget: it borrows the model's names and value topic only.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import has = require("dojo/has");
import Deferred = require("dojo/Deferred");
import parser = require("dojo/parser");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
// the sanitiser comes with the editor: its value is markup, written while the page parses
import "lib/purify";
import common = require("quv/i18n/commonTexts");
import EditorPluginMixin = require("quv/form/editor/EditorPluginMixin");
import defaultLayout = require("dojo/text!quv/form/editor/tmpl/layout.html");

const MIN_HEIGHT = 180;
const noop = () => {};
const g = window as any;
// shown while a submit waits for the editor's pictures
const UPLOADING_TEXT = "图片上传中...";

/** Markup of a template without the document wrappers a server page may leave around it. */
function unwrapDocument(markup: string): string {
  const body = /<body[^>]*>([\s\S]*?)<\/body\s*>/i.exec(markup);
  const text = body ? body[1] : markup;
  return text.replace(/<!DOCTYPE[^>]*>/gi, "").replace(/<\/?(?:html|head|body)\b[^>]*>/gi, "");
}

/** Fills "{key}" placeholders from the record; values are escaped for markup. Keys the record lacks stay. */
function fillLayout(layout: string, values: Record<string, unknown>): string {
  return layout.replace(/\{([A-Za-z0-9_]+)\}/g, (m, key: string) => {
    if (!values || !(key in values) || values[key] == null) return m;
    return util.formatText(String(values[key]));
  });
}

/** A text of markup (with its wrappers taken off) into a node, its declared widgets built; `done` once they are. */
function insertTemplate(node: HTMLElement, markup: string, done: (widgets: any[]) => void): void {
  node.innerHTML = unwrapDocument(markup);
  // the parser's answer is thenable but no promise: take its own then
  parser.parse(node).then((widgets: any[]) => done(Array.prototype.slice.call(widgets || [])));
}

const Editor = declare("quv.form.Editor", [WidgetBase, EditorPluginMixin], {
  edit: true,
  name: "",
  options: null,
  baseClass: "quvEditor",
  showStatus: "edit",
  layout: null,
  EVENT_VALUE_CHANGED: "/quv/form/valueChanged",
  fdMulti: true,
  tipMsg: common["quv.form.please.input"],
  orient: "none",
  placeholder: null,
  subject: null,
  value: "",
  fdModelId: "",
  fdModelName: "",

  postMixInProperties: function postMixInProperties() {
    this.inherited(postMixInProperties, arguments);
    if (!this.options) this.options = {};
  },

  buildRendering: function buildRendering() {
    // the older build knows no orientation: its class is the base class alone
    if (!has("quv-legacy")) this.baseClass = (this.orient === "vertical" ? "newQuv " : "oldQuv ") + this.baseClass;
    this.formatContent = [];
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, this.baseClass);
    this.edit = this.showStatus !== "view";
    const build = this["build" + util.capitalize(this.showStatus)];
    if (typeof build === "function") build.call(this);
    const set = this[this.showStatus + "ValueSet"];
    this.showStatusSet = typeof set === "function" ? set : noop;
    this.synValue();
  },

  showStatusSet: noop,

  buildEdit: function buildEdit() {
    this.editorDeferred = new Deferred();
    if (!has("quv-legacy") && !this.placeholder) this.placeholder = this.tipMsg + (this.subject ? util.decodeHTML(this.subject) : "");
    this.editorNode = domConstruct.create("div", { className: "quvEditorContainer" }, this.domNode) as HTMLElement;
    this.inherited(buildEdit, arguments);
    if (this.name) this.options.name = this.name;
    const hadValue = !!this.value;
    insertTemplate(this.editorNode, fillLayout(this.layout || defaultLayout, this.options), () => {
      if (this._destroyed || this._beingDestroyed) return;
      this._findParts();
      if (!has("quv-legacy") && this.subject && this.titleNode) this.titleNode.textContent = util.decodeHTML(this.subject);
      const area = this.__textNode as HTMLElement | null;
      if (area) {
        // the older build sets it over a value too (the style shows it only while the area is empty)
        if (this.placeholder && (has("quv-legacy") || !hadValue)) area.setAttribute("placeholder", this.placeholder);
        this.own(
          on(area, "blur", () => this.onBlur()),
          on(area, "input", () => this.onInput()),
        );
      }
      // a value given at creation arrives before the parts are found
      if (hadValue) this.showStatusSet(this.value);
      this.editorDeferred.resolve(this);
    });
  },

  _findParts() {
    const root = this.editorNode as HTMLElement;
    const first = (sel: string) => root.querySelector(sel) as HTMLElement | null;
    this.pluginNode = first(".quvEditorPlugin");
    this.titleNode = first(".quvEditorTitle");
    this.textContainerNode = first(".quvEditorTextContainer");
    const inText = this.textContainerNode || root;
    this.__textNode = inText.querySelector("div.quvEditorTextarea");
    this.valueNode = inText.querySelector("textarea.quvEditorTextarea");
  },

  startup: function startup() {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (!has("quv-legacy")) this.own(topic.subscribe(this.EVENT_VALUE_CHANGED, (...args: unknown[]) => this._onValueChange(...args)));
  },

  _onValueChange(..._args: unknown[]) {},

  // ---- value ----

  _setValueAttr(v: unknown) {
    const value = v == null ? "" : String(v);
    this._set("value", value);
    this.showStatusSet(value);
    this.publishValueChange();
  },

  _getValueAttr(): string {
    return this.__textNode ? this.__textNode.innerHTML : "";
  },

  _writeParts(v: string, area: boolean) {
    if (this.valueNode) this.valueNode.value = v;
    // the value is markup from the server or a page script: only what the sanitiser keeps reaches the area
    if (area && this.__textNode) this.__textNode.innerHTML = util.safeHtml(v, { rich: true });
    this._toggleTitle();
  },
  editValueSet(v: string) {
    this._writeParts(v, true);
  },
  viewValueSet(v: string) {
    this._writeParts(v, true);
  },
  readOnlyValueSet(v: string) {
    this._writeParts(v, true);
  },
  hiddenValueSet(v: string) {
    this._writeParts(v, false);
  },

  /** The raw value through every formatter in order; empty without an editable area. */
  _format(): string {
    if (!this.__textNode) return "";
    let html: string = this.get("value");
    for (const fn of this.formatContent) html = fn(html);
    return html == null ? "" : String(html);
  },

  /**
   * The posted value: the formatted value, cleaned by the allow-list the editor
   * shows values with, Base64-wrapped; an empty one stays empty. Pasted markup
   * would otherwise carry handlers and widget declarations (data-dojo-*) to
   * every page that shows the stored body.
   */
  format(): string {
    return util.base64Encode(util.safeHtml(this._format(), { rich: true })) || "";
  },

  publishValueChange() {
    topic.publish(this.EVENT_VALUE_CHANGED, this, { value: this._format() });
  },

  // ---- editing ----

  onInput() {
    this.publishValueChange();
    if (!has("quv-legacy")) this.resizeContentEditableHeight();
    const face = this.getPlugin("face");
    if (face && face._isShow) face.hide();
    this._toggleTitle();
  },

  _toggleTitle() {
    // the older build shows no title, so it marks none
    if (!has("quv-legacy") && this.__textNode) domClass.toggle(this.domNode, "showTitle", this.__textNode.innerHTML !== "");
  },

  resizeContentEditableHeight() {
    const area = this.__textNode as HTMLElement | null;
    if (!area) return;
    let h = MIN_HEIGHT;
    if (this.valueNode) {
      h = this.valueNode.offsetHeight;
      if (!(h > 0)) h = area.scrollHeight;
    }
    if (!(h > MIN_HEIGHT)) h = MIN_HEIGHT;
    area.style.height = h + "px";
  },

  onBlur() {
    const sel = window.getSelection ? window.getSelection() : null;
    if (!sel || !sel.rangeCount) return;
    const range = sel.getRangeAt(0);
    this.__container = range.endContainer;
    this.__pos = range.endOffset;
    this.isText = range.endContainer.nodeType === 3;
  },

  insertElement(el: Node) {
    const area = this.__textNode as HTMLElement | null;
    if (!area) return;
    const at = this.__container as Node | null;
    // a point the editing or a value set has taken out of the area: the element goes at the end
    if (!at || (at !== area && !area.contains(at))) {
      area.appendChild(el);
    } else if (this.isText && at.nodeType === 3) {
      const text = at as Text;
      const rest = text.splitText(Math.min(this.__pos || 0, text.length));
      rest.parentNode!.insertBefore(el, rest);
    } else {
      const ref = at.childNodes[this.__pos || 0] || null;
      at.insertBefore(el, ref);
    }
    // the next insertion follows this one instead of landing before it
    const parent = el.parentNode as Node;
    this.__container = parent;
    this.__pos = Array.prototype.indexOf.call(parent.childNodes, el) + 1;
    this.isText = false;
    this.publishValueChange();
    const lead = area.firstChild;
    if (lead && lead.nodeType === 1 && (lead as Element).tagName === "BR" && area.innerHTML.indexOf("<br>") === 0) {
      if (this.__container === area) this.__pos--;
      area.removeChild(lead);
    }
    this._toggleTitle();
  },

  // ---- submit ----

  synValue() {
    const com = g.Com_Parameter;
    if (!com) return;
    const event = com.event || (com.event = {});
    const list = event.submit || (event.submit = []);
    this._submitHook = (...args: unknown[]) => {
      if (this.valueNode) this._synValue();
      return this._holdSubmit(args);
    };
    list.push(this._submitHook);
  },

  _uploadingPlugins(): any[] {
    return (this._pluginInstances || []).filter((p: any) => typeof p.uploading === "function" && p.uploading() > 0);
  },

  /**
   * Null when no upload of this editor is in flight. Else a busy tip shows
   * until they have ended, and the promise says whether all went up.
   */
  whenUploaded(): Promise<boolean> | null {
    const busy = this._uploadingPlugins();
    if (!busy.length) return null;
    const tip = Tip.progressing({ text: util.formatText(UPLOADING_TEXT) });
    return Promise.all(busy.map((p: any) => p.settled() as Promise<boolean>)).then((oks) => {
      tip.hide();
      tip.destroy();
      return oks.every(Boolean);
    });
  },

  /**
   * True lets the submit go on. While a picture is still going up the post
   * would lack it: this pass stops, and the same submit runs again once the
   * uploads have ended; after a failed one it stays stopped (the plugin's tip
   * says why).
   */
  _holdSubmit(args: unknown[]): boolean {
    // a road that hands the checks no form cannot be taken again
    const resumable = args.length > 0 && !!args[0] && typeof g.Com_Submit === "function";
    if (this._heldSubmit) {
      // a later submit meanwhile: its arguments are the ones taken again
      if (resumable) this._heldSubmit = args;
      return false;
    }
    if (!resumable) {
      if (!this._uploadingPlugins().length) return true;
      Tip.tip({ text: util.formatText(UPLOADING_TEXT) });
      return false;
    }
    const waiting = this.whenUploaded();
    if (!waiting) return true;
    this._heldSubmit = args;
    waiting.then((ok: boolean) => {
      const held = this._heldSubmit;
      this._heldSubmit = null;
      if (ok && !this._destroyed) g.Com_Submit.apply(window, held);
    });
    return false;
  },

  _synValue() {
    if (this.valueNode) this.valueNode.value = this.format();
  },

  destroy: function destroy() {
    // a hook of a destroyed editor would write a detached textarea at every submit
    const com = g.Com_Parameter;
    const list = com && com.event && com.event.submit;
    if (this._submitHook && Array.isArray(list)) {
      const at = list.indexOf(this._submitHook);
      if (at >= 0) list.splice(at, 1);
    }
    this._submitHook = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<any>);

export = Editor as any;
