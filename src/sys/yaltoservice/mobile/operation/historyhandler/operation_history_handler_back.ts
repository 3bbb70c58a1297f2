// A processed handler takes back what was processed: no phrases, the opinion
// kept or not as the settings allow; the post carries no opinion of its own.
import page = require("sys/yaltoservice/mobile/common/_page");
import ext = require("sys/yaltoservice/mobile/operation/_extEntry");

function show(id: string, on: boolean): void {
  const el = document.getElementById(id);
  if (el) el.style.display = on ? "" : "none";
}

const history_handler_back: ext.ExtEntry = {
  click() {
    show("commonUsagesArea", false);
    const s = page.settingsOrNull();
    if (!s) return;
    if (page.text(s.forceKeepAuditNote) === "true") {
      const keep = ext.viewField("keepAuditNote");
      if (keep) keep.value = "true";
    } else if (page.text(s.isKeepAuditNoteOptional) === "true") show("keepAuditNoteArea", true);
  },
  check() {
    return true;
  },
  setOperationParam(param: Record<string, unknown>) {
    const keep = ext.viewField("keepAuditNote");
    param.notifyLevel = "3";
    param.auditNote = "";
    param.Back_keepAuditNote = !!keep && keep.value === "true";
  },
  blur() {
    show("keepAuditNoteArea", false);
  },
};

export = { init() {}, history_handler_back };
