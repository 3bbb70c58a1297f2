// The common-phrase picker of the extended-operation and assign views: the
// phrases as the work-item area reads them, offered as check boxes built from
// the phrases themselves, so a quote reaches the opinion as it was written.
import xhr = require("dojo/request/xhr");
import topic = require("dojo/topic");
import on = require("dojo/on");
import config = require("quv/config");
import util = require("quv/util");
import usage = require("sys/yaltoservice/mobile/workitem/workitem_common_usage");

const PHRASE_NAME = "_ext_box_commonUsageObjName";

interface Picker {
  /** The element whose touch opens the dialog. */
  trigger: HTMLElement;
  /** The opinion box the chosen phrase replaces. */
  target(): HTMLTextAreaElement | HTMLInputElement | null;
}

let phrases: string[] = [];
let open: { close(hide: boolean): void } | null = null;
let current: Picker | null = null;
let subscribed = false;

function openDialog(): void {
  if (open) return;
  const me = usage.phraseDialog(phrases, PHRASE_NAME, () => open === me && (open = null));
  open = me;
}

function load(): void {
  xhr(util.formatUrl("/sys/yaltoservice/support/yalto_usage/yaltoUsage.do?method=getUsagesInfo"), { handleAs: "text", timeout: config.requestTimeout() } as any).then(
    (t: unknown) => (phrases = usage.parsePhrases(typeof t === "string" ? t : "")),
    (e: unknown) => console.warn("the common phrases were not loaded", e),
  );
}

/** Loads the phrases and opens them from the trigger; the latest view installed receives the choice. */
function install(picker: Picker): { remove(): void } {
  current = picker;
  load();
  if (!subscribed) {
    subscribed = true;
    topic.subscribe("quv/form/checkbox/change", (sender: { checked?: boolean } | null, rec: { name?: string; value?: unknown }) => {
      if (!rec || rec.name !== PHRASE_NAME || (sender && sender.checked === false)) return;
      if (open) open.close(true);
      const box = current && current.target();
      // the chosen phrase replaces the opinion, as it was written
      if (box) box.value = String(rec.value == null ? "" : rec.value) + "\r\n";
    });
  }
  return on(picker.trigger, "touchend,click", (e: Event) => {
    const t = picker.trigger as HTMLElement & { _touched?: boolean };
    // a touch is followed by its click: one opening
    if (e.type === "click" && t._touched) return void (t._touched = false);
    if (e.type === "touchend") t._touched = true;
    setTimeout(() => {
      current = picker;
      openDialog();
    }, 300);
  });
}

export = { PHRASE_NAME, install };
