// Voice opinions in the IM client: the host records and uploads, each recording
// is listed under the description to play or delete, and the submit registers
// every listed recording not registered yet.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import topic = require("dojo/topic");
import WidgetBase = require("dijit/_WidgetBase");
import Tip = require("quv/dialog/Tip");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto-note");
import extras = require("sys/yaltoservice/mobile/audit_note_ext/_opinionExtras");
import ink = require("sys/yaltoservice/mobile/audit_note_ext/_ink");

interface SpeechFile {
  filekey?: string;
  name?: string;
  fullpath?: string;
  fullPath?: string;
}

interface SpeechT extends Quv.WidgetBase {
  descriptionDiv: HTMLElement | string | null;
  buttonDiv: HTMLElement | string | null;
  fdKey: string;
  fdAttType: string;
  fdModelId: string;
  fdModelName: string;
  fdMulti: boolean;
  editMode: boolean;
  files: SpeechFile[];
  registeredIds: string[];
  createBtn(): void;
  bindEvents(): void;
  submitEvent(): boolean;
  showSpeech(evt?: Event): void;
  speechDelete(evt: Event): void;
  playSpeech(evt: Event): void;
  speechSuccess(engine: unknown, rec: { file?: SpeechFile | null } | null): void;
  speechError(engine: unknown, rec: { rtn?: { msg?: unknown } } | null): void;
}


export = declare("sys.yaltoservice.mobile.audit_note_ext.speech.AuditNoteSpeech", WidgetBase, {
  descriptionDiv: null,
  buttonDiv: null,
  fdKey: "",
  fdAttType: "byte",
  fdModelId: "",
  fdModelName: "",
  fdMulti: true,
  editMode: true,

  constructor: function constructor(this: SpeechT) {
    this.files = [];
    // keys registered at an earlier submit: a repeated submit registers only the new ones
    this.registeredIds = [];
  },

  startup: function startup(this: SpeechT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (!extras.inImClient()) return;
    this.createBtn();
    this.bindEvents();
  },

  createBtn: function createBtn(this: SpeechT) {
    const box = extras.nodeOf(this.buttonDiv);
    if (!box) return;
    const btn = extras.entryButton(box, "voiceHanding", "quv quv-voice", (msg as Record<string, string>)["quv.yaltoNode.usage.speech"] || "语音");
    this.own(on(btn, "click", (e: Event) => this.showSpeech(e)));
  },

  showSpeech: function showSpeech(this: SpeechT, evt?: Event) {
    const a = extras.host;
    if (typeof a.openSpeech === "function") a.openSpeech({ options: this, evt });
  },

  bindEvents: function bindEvents(this: SpeechT) {
    const base = "attachmentObject_" + this.fdKey + "_";
    this.own(
      topic.subscribe(base + "success", (engine: unknown, rec: { file?: SpeechFile }) => this.speechSuccess(engine, rec)),
      topic.subscribe(base + "fail", (engine: unknown, rec: { rtn?: { msg?: unknown } }) => this.speechError(engine, rec)),
    );
    const desc = extras.nodeOf(this.descriptionDiv);
    const parent = desc && desc.parentNode;
    if (parent) {
      this.own(
        on(parent, on.selector("#speechDiv .speechClose", "click"), (e: Event) => this.speechDelete(e)),
        on(parent, on.selector("#speechDiv .speechIcon, #speechDiv .speechName", "click"), (e: Event) => this.playSpeech(e)),
      );
    }
    extras.addSubmitCheck(() => this.submitEvent());
  },

  speechSuccess: function speechSuccess(this: SpeechT, _engine: unknown, rec: { file?: SpeechFile | null } | null) {
    const file = rec && rec.file;
    if (!file) return;
    this.files.push(file);
    const key = String(file.filekey);
    const li = extras.listFile({ listId: "speechDiv", blockClass: "speechArea", prefix: "speech", icon: "quv quv-play", name: file.name, key, after: extras.nodeOf(this.descriptionDiv) });
    li.id = "li_" + key;
    li.setAttribute("playHref", String(file.fullpath || file.fullPath || ""));
  },

  speechError: function speechError(_engine: unknown, rec: { rtn?: { msg?: unknown } } | null) {
    const m = rec && rec.rtn && rec.rtn.msg;
    if (m) Tip.fail({ text: String(m) });
  },

  playSpeech: function playSpeech(evt: Event) {
    const t = evt && (evt.target as Element | null);
    const li = t && t.closest ? t.closest("#speechDiv > li") : null;
    const href = li ? li.getAttribute("playHref") : "";
    const a = extras.host;
    if (href && typeof a.playSpeech === "function") a.playSpeech(href);
  },

  speechDelete: function speechDelete(this: SpeechT, evt: Event) {
    const icon = evt && (evt.target as Element | null);
    if (!icon || icon.tagName !== "I") return;
    const key = icon.id;
    this.files = this.files.filter((f) => String(f.filekey) !== key);
    extras.removeListed("speechDiv", icon, "speechArea");
  },

  submitEvent: function submitEvent(this: SpeechT) {
    const engine = (window as any).AttachmentList && (window as any).AttachmentList[this.fdKey];
    if (!this.files.length || !engine || typeof engine.registFile !== "function") return true;
    const byKey = new Map(this.files.map((f) => [String(f.filekey), f]));
    return ink.registerPending(
      this.files.map((f) => String(f.filekey)),
      this.registeredIds,
      (key) => engine.registFile({ filekey: key, name: (byKey.get(key) || {}).name }),
    );
  },
} as Quv.Members<SpeechT>);
