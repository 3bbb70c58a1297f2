// Popup editor: a rich-text editor slides in over the page on a dark mask with
// a send button (and a length counter) in its tool bar; sending posts the
// content to a server address and closes the popup.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import touch = require("dojo/touch");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import Deferred = require("dojo/Deferred");
import xhr = require("dojo/request/xhr");
import WidgetBase = require("dijit/_WidgetBase");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import common = require("quv/i18n/commonTexts");
import Editor = require("quv/form/Editor");
import popupText = require("quv/form/editor/_popupText");

const SLIDE_IN_MS = 100;
const MASK_ARMED_MS = 350;
const SLIDE_OUT_MS = 300;
/**
 * Counted from the start of the slide out, so the nodes go 300 + 500 = 800 ms after hideMask is
 * called.
 */
const DESTROY_MS = 500;

// one list for every popup that brings none of its own
const SHARED_VALIDATES: Array<(popup: unknown) => unknown> = [];

const EditorPopupMixin = declare("quv.form.EditorPopupMixin", [WidgetBase], {
  name: "",
  _url: null,
  _value: "",
  data: null,
  plugin: null,
  placeholder: null,
  layout: null,
  canSubmit: true,
  limitNum: null,
  validates: SHARED_VALIDATES,
  disableClass: "quvEditorSubmitDisable",
  EVENT_VALUE_CHANGED: "/quv/form/valueChanged",
  textClaz: null,
  textNode: null,
  maskNode: null,
  maskHandle: null,
  submitNode: null,
  submitHandle: null,
  limitNode: null,
  deferred: null,

  // Runs once destroyMask has resolved the deferred, so the tip appears when the popup is gone.
  afterHideMask(response: unknown) {
    this.showTip(response);
  },

  showTip(response: { status?: number } | null | undefined) {
    if (response && response.status === 200) Tip.success({ text: util.formatText(common["quv.return.success"]) });
    else Tip.fail({ text: util.formatText(common["quv.return.failure"]) });
  },

  // Plugins and placeholder are passed only when set, because an undefined property would override
  // the editor's class value. `options` gives the editor a way back to this popup.
  buildEditorOptions() {
    const o: Record<string, unknown> = { name: this.name, value: this._value, layout: this.layout, options: this };
    if (this.plugin) o.plugins = this.plugin;
    if (this.placeholder) o.placeholder = this.placeholder;
    return o;
  },

  // Opens the popup with a new editor each time. The mask is made again only if destroyMask has
  // removed it.
  onEditorClick() {
    this.submitNode = null;
    // A handle left from the last opening would make validateSubmit believe the new button already
    // has its listener, and the button would never answer.
    if (this.submitHandle) this.submitHandle.remove();
    this.submitHandle = null;
    this.limitNode = null;
    const editor = (this.textClaz = new Editor(this.buildEditorOptions()));
    const root = (this.textNode = editor.domNode as HTMLElement);
    domClass.add(root, "popup");
    if (!this.maskNode) this.maskNode = domConstruct.create("div", { className: "quvEditorMask" }, document.body) as HTMLElement;
    this.maskNode.style.opacity = "1";
    document.body.appendChild(root);
    editor.startup();
    this.defer(() => {
      root.style.transform = "translate3d(0px, 0px, 0px)";
    }, SLIDE_IN_MS);
    this.defer(() => {
      // The popup may have been closed or opened with another editor during the 350 ms; then this
      // timer has nothing to arm.
      if (!this.maskNode || this.textClaz !== editor) return;
      if (this.maskHandle) this.maskHandle.remove();
      this.maskHandle = on(this.maskNode, touch.press, (e: Event) => this.onMaskClick(e));
    }, MASK_ARMED_MS);
    // Without submitting there is no button, no counter and no need to follow the value.
    if (this.canSubmit === false) return;
    editor.editorDeferred.then(() => {
      if (this.textClaz !== editor || !editor.pluginNode) return;
      // Starts disabled and without a click listener; validateSubmit adds the listener once there
      // is content to send.
      const button = domConstruct.create("div", { className: "quvEditorSubmit " + this.disableClass, textContent: common["quv.button.send"] }, editor.pluginNode) as HTMLElement;
      this.submitNode = button;
      if (this.limitNum > 0) this.limitNode = domConstruct.create("span", { className: "quvEditorLimit" }, editor.pluginNode) as HTMLElement;
    });
    // Subscribed once per popup and kept across openings. The callback reads submitNode when a
    // change arrives, so it works on the current button.
    if (!this._valueHandle) {
      this._valueHandle = this.own(
        topic.subscribe(this.EVENT_VALUE_CHANGED, (_sender: unknown, record?: { value?: unknown }) => {
          if (record && typeof record === "object") this.validateSubmit(record.value, "submitHandle", "onSubmit", this.submitNode);
        }),
      )[0];
    }
  },

  // Switches the button on or off. The handle stored under `handleName` doubles as the "on" mark:
  // while it is set, no second listener is added. `operation` is the name of the method a click
  // calls. A button of an earlier opening is ignored.
  validateSubmit(text: unknown, handleName: string, operation: string, button: HTMLElement | null) {
    if (!button || button !== this.submitNode) return;
    const content = popupText.stripEmpty(text);
    // Worked out before the test for empty content because _validateNum also writes the counter,
    // which must follow the text down to nothing. A limit of null or 0 means no length check.
    const lengthOk = this.limitNum ? this._validateNum(content) : true;
    if (content !== "" && lengthOk) {
      if (!this[handleName]) this[handleName] = on(button, "click", (e: Event) => this[operation](e));
      domClass.remove(button, this.disableClass);
    } else {
      if (this[handleName]) this[handleName].remove();
      this[handleName] = null;
      domClass.add(button, this.disableClass);
    }
  },

  _validateNum(text: string): boolean {
    const check = popupText.lengthCheck(text, Number(this.limitNum));
    if (this.limitNode) this.limitNode.textContent = check.counter;
    return check.ok;
  },

  /** The post address with its "${key}" placeholders filled (values encoded); null when one names no property. */
  _postUrl(): string | null {
    let missing = false;
    // With key "a&b" and count 0, "/reply?id=${key}&n=${count}" becomes "/reply?id=a%26b&n=0"
    // before formatUrl. Zero and empty text count as present; one null or undefined value voids
    // the whole address.
    const url = String(this._url == null ? "" : this._url).replace(/\$\{([^}]*)\}/g, (_m, key: string) => {
      const v = this[key];
      if (v === undefined || v === null) {
        missing = true;
        return "";
      }
      return encodeURIComponent(String(v));
    });
    return missing || !url ? null : util.formatUrl(url);
  },

  // Fills `data` itself when the popup has one, so the written values stay there after the post.
  // Named inputs inside the editor are read last and win over an equal name.
  buildForm(): Record<string, unknown> {
    const fields: Record<string, unknown> = this.data || {};
    if (this.name) fields[this.name] = this.textClaz ? this.textClaz.format() : "";
    if (this.textNode) {
      for (const input of Array.from(this.textNode.querySelectorAll("input")) as HTMLInputElement[]) {
        if (input.name) fields[input.name] = input.value;
      }
    }
    return fields;
  },

  onSubmit(_e?: Event) {
    const checks = Array.isArray(this.validates) ? this.validates : [];
    for (const check of checks) {
      // Only a plain false stops the sending; a check that returns nothing passes. It stops before
      // the listener is removed, so the button still answers.
      if (typeof check === "function" && check.call(this, this) === false) return;
    }
    // Taken off before any waiting, so a second tap finds no listener. validateSubmit puts one
    // back when the value changes or the sending fails.
    if (this.submitHandle) this.submitHandle.remove();
    this.submitHandle = null;
    const editor = this.textClaz;
    const waiting = editor ? editor.whenUploaded() : null;
    if (!waiting) {
      this._post();
      return;
    }
    // a picture still going up would be missing from the reply: send once it is there
    waiting.then((ok: boolean) => {
      // The popup was closed or reopened during the upload, so this reply has no editor to come
      // from any more.
      if (this.textClaz !== editor) return;
      // after a failed upload (the plugin's tip says so) the button answers again
      if (ok) this._post();
      else this.validateSubmit(editor._format(), "submitHandle", "onSubmit", this.submitNode);
    });
  },

  _post() {
    const url = this._postUrl();
    if (!url) {
      console.error("popup editor: the post address names a property the popup lacks: " + this._url);
      this._sendFailed();
      return;
    }
    // Remembered so that a failure arriving late does not act on an editor opened since.
    const editor = this.textClaz;
    xhr(url, { method: "POST", data: this.buildForm() as any, handleAs: "text" }).response.then(
      (response: { status?: number }) => {
        // a login page or a broken answer with status 200 is no sent reply
        if (response && response.status === 200 && popupText.brokenAnswer(response)) {
          if (this.textClaz === editor) this._sendFailed();
          return;
        }
        // Must be set before hideMask, since destroyMask resolves it at the end of the closing.
        // Closing by a tap on the mask sets no deferred, and so shows no tip.
        this.deferred = new Deferred();
        this.deferred.then(() => this.afterHideMask(response));
        this.hideMask();
      },
      () => {
        if (this.textClaz === editor) this._sendFailed();
      },
    );
  },

  // A post that failed: the content stays, the button answers again.
  _sendFailed() {
    Tip.fail({ text: util.formatText(common["quv.return.failure"]) });
    // Goes through validateSubmit instead of adding the listener directly, so the button comes
    // back only if the content still passes.
    if (this.textClaz) this.validateSubmit(this.textClaz._format(), "submitHandle", "onSubmit", this.submitNode);
  },

  hideMask() {
    this.defer(() => {
      if (this.textNode) this.textNode.style.transform = "translate3d(0px, 400%, 0px)";
      if (this.maskNode) this.maskNode.style.opacity = "0";
      this.defer(() => this.destroyMask(), DESTROY_MS);
    }, SLIDE_OUT_MS);
  },

  // Ends an opening: nodes, editor and mask listener go, and each reference is set to null so that
  // a second run finds nothing left to do. The value subscription stays for the next opening.
  destroyMask() {
    if (this.maskNode && this.maskNode.parentNode) this.maskNode.parentNode.removeChild(this.maskNode);
    this.maskNode = null;
    if (this.textClaz) this.textClaz.destroyRecursive();
    this.textClaz = null;
    this.textNode = null;
    this.submitNode = null;
    if (this.maskHandle) this.maskHandle.remove();
    this.maskHandle = null;
    if (this.deferred) {
      const d = this.deferred;
      // Cleared before resolving, so the callbacks meet a popup that is fully reset and the same
      // deferred is not resolved twice.
      this.deferred = null;
      d.resolve(undefined);
    }
  },

  onMaskClick(e: Event) {
    this.eventStop(e);
    const root = this.textNode as HTMLElement | null;
    // A press inside the editor is stopped but does not close the popup.
    if (root && e.target && root.contains(e.target as Node)) return;
    if (root) {
      const focused = document.activeElement as HTMLElement | null;
      // Gives up the focus first, so that no field of the editor holds it while the popup slides
      // away.
      if (focused && root.contains(focused)) focused.blur();
    }
    this.hideMask();
  },

  eventStop(e: Event) {
    if (!e) return;
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
  },

  // The event carries the name of the method to call in `operation`; a name that is no method of
  // the popup is ignored.
  onOperationClick: function onOperationClick(this: any, e: Event) {
    const name = e && (e as any).operation;
    const fn = name && this[name];
    if (typeof fn === "function") fn.call(this, e);
  },

  // These two handles are not registered with own(), so they are removed by hand. The value
  // subscription is owned and goes with the inherited destroy.
  destroy: function destroy() {
    if (this.submitHandle) this.submitHandle.remove();
    this.submitHandle = null;
    if (this.maskHandle) this.maskHandle.remove();
    this.maskHandle = null;
    this.inherited(destroy, arguments);
  },
} as Quv.Members<any>);

export = EditorPopupMixin as any;
