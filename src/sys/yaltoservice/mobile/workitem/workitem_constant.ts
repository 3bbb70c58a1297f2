// The opinion defaults of the approval area: the page globals of each
// operation type's default text and flags, the work-item labels, and the
// server's settings applied right after the approval panel has drawn.
import topic = require("dojo/topic");
import msg = require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto");
import page = require("sys/yaltoservice/mobile/common/_page");
import types = require("sys/yaltoservice/mobile/workitem/_usageTypes");

/**
 * At load, the rows of TYPES seed three window globals each, and the labels go into the page's
 * shared constant object when there is a workflow. Once drawReady is published, the server's row
 * overwrites the globals it has values for, and the globals are then copied into maps keyed by
 * operation type. The globals are thus the source and the maps follow them.
 */
const TYPES = types.TYPES;


const w = window as any;

/**
 * Creates the missing levels and keeps existing ones, so values already stored there survive. Null
 * means no workflow, and callers must check for it.
 */
function yc(): Record<string, any> | null {
  if (!page.hasWorkflow()) return null;
  const y = page.Y();
  y.workitem = y.workitem || {};
  y.workitem.constant = y.workitem.constant || {};
  return y.workitem.constant;
}

/** The legacy percent escape (%XX and %uXXXX); a broken escape keeps its text. */
function unescapeText(s: string): string {
  // One pass, one character per escape: "%u4F60%21" gives U+4F60 and "!", "%2541" gives "%41" and
  // is not decoded again. %XX is a character code, not a UTF-8 byte.
  return s.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string, x: string) => String.fromCharCode(parseInt(u || x, 16)));
}

function declareGlobals(): void {
  for (const [, text, req, reqDefault, val] of TYPES) {
    w[text] = "";
    w[req] = reqDefault;
    w[val] = "false";
  }
}

function setLabels(): void {
  const c = yc();
  if (!c) return;
  const m = msg as Record<string, string>;
  const labels: Record<string, string> = {
    COMMONHANDLERISFORMULA: m["yaltoSupport.HandlerIsFormula"],
    COMMONHANDLERISMATRIX: m["yaltoSupport.HandlerIsMatrix"],
    COMMONHANDLERISRULE: m["yaltoSupport.HandlerIsRule"],
    COMMONSELECTADDRESS: m["yaltoSupport.selectAddress"],
    COMMONSELECTFORMLIST: m["yaltoSupport.selectFormList"],
    COMMONSELECTALTERNATIVE: m["yaltoSupport.selectOptList"],
    COMMONLABELFORMULASHOW: m["label.formula.show"],
    COMMONCHANGEPROCESSORSELECT: m["yaltoNode.processingNode.changeProcessor.select"],
    COMMONNODEHANDLERORGEMPTY: m["yaltoNode.nodeHandler.orgEmpty"],
    COMMONPAGEFIRSTOPTION: "==请选择==",
    COMMONUSAGECONTENTNOTNULL: m["yaltoProcess.handler.usageContent.notNull"],
    COMMONUSAGES: m["yaltoNode.createDraft.commonUsages"],
    handlerOperationTypepass: m["yaltoNode.processingNode.operationsTDTitle.handlerOperationTypepass"],
  };
  Object.assign(c, labels);
  // These maps start empty and are filled by applyServerDefaults; running setLabels again would
  // drop their contents.
  c.COMMONHANDLERUSAGECONTENTDEFAULT = {};
  c.COMMONHANDLERUSAGECONTENTDEFAULT_ISREQUIRED = {};
  c.COMMONHANDLERUSAGECONTENTDEFAULT_ISVALIDATED = {};
  c.COMMONUSAGES_ISAPPEND = "true";
  const k = page.C();
  k.MUSTMODIFYHANDLERNODEIDSISNULL = m["yaltoNode.flowContent.mustModifyHandlerNodeIds.mobile.isNull"];
  k.VALIDATENEXTNODEHANDLERISNULL = m["yaltoNode.validate.nextNodeHandler.mobile.isNull"];
}

/** The first row of the defaults bean, or null (no bean, no row, a failed request). */
function serverRow(): Record<string, unknown> | null {
  if (typeof w.DravonData !== "function") return null;
  try {
    const rows = new w.DravonData().AddBeanData("yaltoUsageContentService").GetHashMapArray();
    const row = Array.isArray(rows) ? rows[0] : null;
    return row && typeof row === "object" ? row : null;
  } catch (e) {
    console.error("the opinion defaults could not be read", e);
    return null;
  }
}

function applyServerDefaults(): void {
  const c = yc();
  const row = serverRow();
  // Without a workflow or a row nothing changes: the globals keep their seeded values.
  if (!c || !row) return;
  const str = page.text;
  for (const [, text, req, , val] of TYPES) {
    // An empty value keeps the seeded default, while the text "false" is not empty and so can
    // replace a "true".
    if (str(row[text])) w[text] = unescapeText(str(row[text]));
    if (str(row[req])) w[req] = str(row[req]);
    if (str(row[val])) w[val] = str(row[val]);
  }
  // Reads the globals rather than the row, so a type the row left out still gets its default.
  for (const [type, text, req, , val] of TYPES) {
    c.COMMONHANDLERUSAGECONTENTDEFAULT[type] = w[text];
    c.COMMONHANDLERUSAGECONTENTDEFAULT_ISREQUIRED[type] = w[req];
    c.COMMONHANDLERUSAGECONTENTDEFAULT_ISVALIDATED[type] = w[val];
  }
  // Set after the loop so that the communicate flags win over an entry the loop may have written.
  c.COMMONHANDLERUSAGECONTENTDEFAULT_ISREQUIRED.handler_cancelCommunicate = w.isCommunicateContentRequired;
  c.COMMONHANDLERUSAGECONTENTDEFAULT_ISVALIDATED.handler_cancelCommunicate = w.isCommunicateContentValidated;
}

declareGlobals();
setLabels();
topic.subscribe("quv/yaltoservice/drawReady", () =>
  setTimeout(() => {
    // The maps must be filled before serverDefaultsIn is called; it is called even when no row
    // came.
    applyServerDefaults();
    types.serverDefaultsIn();
  }, 1),
);

export = { TYPES, applyServerDefaults, unescapeText };
