// The approval page's flow XML codec and form-field helpers: the WorkFlow_*
// functions, placed on the page's global object (the server page's inline
// script calls them by name) and returned as the module's value. No state.

import has = require("dojo/has");

type XMLDataObject = Yalto.XMLDataObject;

const LEGACY = has("quv-legacy");

// Names whose assignment would break the entry list itself: "length" would cut
// or throw, "__proto__" would swap the prototype. Such members are left out.
const RESERVED = { length: 1, __proto__: 1 } as Record<string, number>;

function isReserved(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(RESERVED, name);
}

function newObject(name: string): XMLDataObject {
  const o = [] as unknown as XMLDataObject;
  o.XMLNODENAME = name;
  return o;
}

function setMember(o: XMLDataObject, name: string, value: unknown): void {
  if (isReserved(name)) return;
  (o as any)[name] = value;
}

const XHTML = "http://www.w3.org/1999/xhtml";

/**
 * Whether the parser reported an error. Engines report it in the tree: as the
 * document element (jsdom, Gecko), or as an XHTML element first in the document
 * element (Blink, WebKit), which may be the html/body it made. Looking only
 * there keeps a large flow from being searched element by element.
 */
function parseFailed(root: Element): boolean {
  if (root.localName === "parsererror") return true;
  const first = root.firstElementChild;
  if (first && first.localName === "parsererror" && first.namespaceURI === XHTML) return true;
  if (root.localName === "html" && root.namespaceURI === XHTML && first && first.localName === "body") {
    const inBody = first.firstElementChild;
    return !!inBody && inBody.localName === "parsererror";
  }
  return false;
}

/** The document element of well-formed XML text, or null (a DOCTYPE is refused). */
function parseXml(text: string): Element | null {
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(text, "text/xml");
  } catch {
    return null;
  }
  if (!doc || doc.doctype) return null;
  const root = doc.documentElement;
  if (!root || parseFailed(root)) return null;
  return root;
}

// Attributes are read by name (getAttributeNames keeps document order): it
// spares an Attr object per attribute, most of the walk's cost on a large flow.
function readElement(el: Element, listMode: boolean): XMLDataObject {
  const o = newObject(el.nodeName);
  const names = el.getAttributeNames();
  for (let i = 0; i < names.length; i++) {
    const n = names[i];
    if (n !== "length" && n !== "__proto__") (o as any)[n] = el.getAttribute(n);
  }
  const flag = names.length ? ((o as any).CHILDRENISARRAY as string | undefined) : undefined;
  const childList = flag !== undefined ? flag === "true" : listMode;
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) {
    if (childList) o.push(readElement(c, false));
    else setMember(o, c.nodeName, readElement(c, true));
  }
  return o;
}

// ---- a fast reader for the plain XML the server writes ----------------------
//
// Flow XML is elements and attributes only. For text made of nothing else this
// reader builds the same objects as DOMParser plus the walk, in a fifth of the
// time; it verifies what it reads (names, quoting, references, nesting,
// characters) and hands anything else (comments, CDATA, a DOCTYPE, namespaces,
// names beyond ASCII, any doubt) to DOMParser, which then decides.

const DECLINE = undefined;
const NAME = "[A-Za-z_][-A-Za-z0-9_.]*";
const START_TAG = new RegExp("<(" + NAME + ")", "y");
const ATTR = new RegExp("[ \\t\\r\\n]+(" + NAME + ")[ \\t\\r\\n]*=[ \\t\\r\\n]*(?:\"([^\"<]*)\"|'([^'<]*)')", "y");
const TAG_END = /[ \t\r\n]*(\/?)>/y;
const END_TAG = new RegExp("</(" + NAME + ")[ \\t\\r\\n]*>", "y");
const TEXT = /[^<]*/y;
const DECL = /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(["'])1\.[0-9]+\1([ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\3)?([ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(["'])(yes|no)\5)?[ \t\r\n]*\?>/y;
// characters XML does not allow, and lone surrogates
const BAD_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const REF = /&(?:(amp|lt|gt|quot|apos)|#([0-9]+)|#x([0-9a-fA-F]+));|&/g;
const NAMED: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function xmlChar(code: number): boolean {
  return code === 9 || code === 10 || code === 13 || (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
}

/** Resolves the references of a text; null when one is not well-formed. */
function resolveRefs(text: string): string | null {
  if (text.indexOf("&") < 0) return text;
  let ok = true;
  const out = text.replace(REF, (_m, named: string, dec: string, hex: string) => {
    if (named) return NAMED[named];
    const code = dec ? parseInt(dec, 10) : hex ? parseInt(hex, 16) : NaN;
    if (!xmlChar(code)) {
      ok = false;
      return "";
    }
    return String.fromCodePoint(code);
  });
  return ok ? out : null;
}

/** An attribute's value as a parser gives it: line ends and tabs become blanks, then references resolve. */
function attrValue(raw: string): string | null {
  const normal = /[\t\r\n]/.test(raw) ? raw.replace(/\r\n?/g, "\n").replace(/[\t\n]/g, " ") : raw;
  return resolveRefs(normal);
}

function blank(text: string): boolean {
  return /^[ \t\r\n]*$/.test(text);
}

interface Frame {
  obj: XMLDataObject;
  name: string;
  childList: boolean;
}

/** The document element's object, or undefined when the text is more than this reader vouches for. */
function scanXml(text: string): XMLDataObject | undefined {
  if (BAD_CHAR.test(text)) return DECLINE;
  let pos = 0;
  DECL.lastIndex = 0;
  if (DECL.exec(text)) pos = DECL.lastIndex;
  const stack: Frame[] = [];
  let root: XMLDataObject | undefined;
  while (pos < text.length) {
    TEXT.lastIndex = pos;
    const t = TEXT.exec(text)![0];
    if (t) {
      if (!stack.length ? !blank(t) : t.indexOf("]]>") >= 0 || resolveRefs(t) === null) return DECLINE;
      pos += t.length;
      if (pos >= text.length) break;
    }
    if (text.charCodeAt(pos + 1) === 47 /* / */) {
      END_TAG.lastIndex = pos;
      const m = END_TAG.exec(text);
      if (!m || !stack.length || stack[stack.length - 1].name !== m[1]) return DECLINE;
      stack.pop();
      pos = END_TAG.lastIndex;
      continue;
    }
    if (root && !stack.length) return DECLINE;
    START_TAG.lastIndex = pos;
    const m = START_TAG.exec(text);
    if (!m) return DECLINE;
    pos = START_TAG.lastIndex;
    const name = m[1];
    const o = newObject(name);
    const seen: Record<string, true> = Object.create(null);
    let flag: string | undefined;
    for (;;) {
      ATTR.lastIndex = pos;
      const a = ATTR.exec(text);
      if (!a) break;
      const n = a[1];
      if (seen[n]) return DECLINE;
      seen[n] = true;
      const v = attrValue(a[2] !== undefined ? a[2] : a[3]);
      if (v === null) return DECLINE;
      if (n === "CHILDRENISARRAY") flag = v;
      if (n !== "length" && n !== "__proto__") (o as any)[n] = v;
      pos = ATTR.lastIndex;
    }
    TAG_END.lastIndex = pos;
    const end = TAG_END.exec(text);
    if (!end) return DECLINE;
    pos = TAG_END.lastIndex;
    const parent = stack[stack.length - 1];
    // the modes alternate by depth unless CHILDRENISARRAY says otherwise
    const readAsList = parent ? !parent.childList : false;
    if (parent) {
      if (parent.childList) parent.obj.push(o);
      else setMember(parent.obj, name, o);
    } else {
      root = o;
    }
    if (!end[1]) stack.push({ obj: o, name, childList: flag !== undefined ? flag === "true" : readAsList });
  }
  return root && !stack.length ? root : DECLINE;
}

function WorkFlow_LoadXMLData(source: string | Element | null | undefined, listMode?: boolean): XMLDataObject | undefined {
  if (source == null || source === "") return undefined;
  if (typeof source === "string" && !listMode) {
    const fast = scanXml(source);
    if (fast) return fast;
  }
  const el = typeof source === "string" ? parseXml(source) : source;
  if (!el || el.nodeType !== 1) return undefined;
  return readElement(el, !!listMode);
}

// As Com_HtmlEscape, plus line breaks and tabs as character references: a parser
// would turn them raw into blanks, and a multi-line opinion would not come back.
const ATTR_ESCAPES: Record<string, string> = { "&": "&amp;", '"': "&quot;", "'": "&#39;", "<": "&lt;", ">": "&gt;", "\r": "&#13;", "\n": "&#10;", "\t": "&#9;" };
const NEEDS_ESCAPE = /[&"'<>\r\n\t]/;
const ESCAPED = /[&"'<>\r\n\t]/g;

function escapeAttr(text: string): string {
  return NEEDS_ESCAPE.test(text) ? text.replace(ESCAPED, (c) => ATTR_ESCAPES[c]) : text;
}

function WorkFlow_BuildXMLString(obj: XMLDataObject, name?: string | null, keepEmpty?: boolean): string {
  const tag = name || obj.XMLNODENAME;
  let head = "<" + tag;
  let body = "";
  const list = Array.isArray(obj);
  // the numbered entries come first in ascending order, then the named members as inserted
  const keys = Object.keys(obj);
  for (let k = 0; k < keys.length; k++) {
    const key = keys[k];
    if (key === "XMLNODENAME") continue;
    const value = (obj as any)[key];
    if (value == null) continue;
    const type = typeof value;
    if (type === "string") {
      if (value !== "" || keepEmpty) head += " " + key + '="' + escapeAttr(value) + '"';
    } else if (type === "number" || type === "boolean") {
      head += " " + key + '="' + String(value) + '"';
    } else if (type === "object") {
      const c = key.charCodeAt(0);
      // an entry of the numbered list is written under its own name
      const numbered = list && c >= 48 && c <= 57 && String(Number(key)) === key && Number(key) < obj.length;
      body += "\r\n" + WorkFlow_BuildXMLString(value as XMLDataObject, numbered ? (value as XMLDataObject).XMLNODENAME : key, keepEmpty);
    }
  }
  return body ? head + ">" + body + "\r\n</" + tag + ">" : head + " />";
}

function entries(list: unknown): XMLDataObject[] {
  return Array.isArray(list) ? (list as XMLDataObject[]) : [];
}

function steps(path: string): string[] {
  return path ? path.split(";") : [];
}

function WorkFlow_MergeStatusRoutePath(entry: XMLDataObject, path: string): void {
  if (!path) return;
  const own = (entry.routePath as string) || "";
  if (!own) {
    entry.routePath = path;
    return;
  }
  const have = steps(own);
  for (const s of steps(path)) if (have.indexOf(s) < 0) have.push(s);
  entry.routePath = have.join(";");
}

function WorkFlow_GetStatusInfoByModelId(status: XMLDataObject | null | undefined, id: string): XMLDataObject | undefined {
  if (!status) return undefined;
  return entries(status.historyNodes).find((e) => e.id === id);
}

function WorkFlow_GetStatusInfoById(status: XMLDataObject | null | undefined, id: string, position: number): XMLDataObject | undefined {
  if (!status) return undefined;
  const history = entries(status.historyNodes);
  for (let i = position + 1; i < history.length; i++) if (history[i].id === id) return history[i];
  return entries(status.runningNodes).find((e) => e.id === id);
}

function WorkFlow_GetStatusObjectByXML(xml: string): XMLDataObject | undefined {
  const status = WorkFlow_LoadXMLData(xml);
  if (!status) return undefined;
  if (!Array.isArray(status.runningNodes)) status.runningNodes = newObject("runningNodes");
  const history = entries(status.historyNodes);
  if (!history.length) return status;
  const running = entries(status.runningNodes);
  history[0].routePath = "";
  let current = "";
  const pending: Array<{ id: string; path: string }> = [];
  history.forEach((entry, g) => {
    const type = entry.routeType;
    const targetId = (entry.targetId as string) || "";
    if (type === "BACK") {
      const t = history.find((e) => e.id === targetId);
      current = t ? (t.routePath as string) || "" : "";
    } else if (type === "RESUME") {
      for (let i = g - 1; i >= 0; i--) {
        if (history[i].id === targetId) {
          current = (history[i].routePath as string) || "";
          break;
        }
      }
    } else {
      const own = (entry.routePath as string) || "";
      current = (own ? own + ";" : "") + entry.id + ":" + entry.modelId;
    }
    if (!targetId) return;
    for (const id of targetId.split(";")) {
      const target = WorkFlow_GetStatusInfoById(status, id, g);
      if (target) WorkFlow_MergeStatusRoutePath(target, current);
      else pending.push({ id, path: current });
    }
  });
  if (pending.length) {
    let k = 0;
    for (const r of running) if (!r.routePath) r.routePath = pending[k++ % pending.length].path;
    for (const h of history) {
      if (h.routePath) continue;
      const p = pending.find((x) => x.id === h.id);
      if (!p) continue;
      h.routePath = p.path;
      for (const id of ((h.targetId as string) || "").split(";")) {
        const r = running.find((e) => e.id === id);
        if (r) r.routePath = h.routePath + ";" + h.id + ":" + h.modelId;
      }
    }
  }
  return status;
}

function WorkFlow_GetCurrUserLang(): string {
  const p = (window as any).Com_Parameter;
  const lang = p && p.Lang != null ? String(p.Lang) : "";
  if (lang.indexOf("-") < 0) return lang;
  const parts = lang.split("-");
  return parts[0] + "-" + parts[1].toUpperCase();
}

function WorkFlow_getLangLabel(defaultText: string, langs?: string | null, key?: string | null, lang?: string | null): string {
  const enabled = (window as any)._isLangSuportEnabled;
  // the older pages know one language: the flow's own names
  if (LEGACY || langs == null || enabled === false || enabled === "false") return defaultText;
  const want = lang || WorkFlow_GetCurrUserLang();
  let list: unknown;
  try {
    if (key) {
      const rec = langs === "" ? {} : JSON.parse(langs);
      if (!rec || typeof rec !== "object" || !Object.prototype.hasOwnProperty.call(rec, key)) return defaultText;
      list = rec[key];
    } else {
      list = JSON.parse(langs);
    }
  } catch {
    return defaultText;
  }
  if (!Array.isArray(list)) return defaultText;
  const hit = list.find((v) => v && v.lang === want);
  return hit && hit.value ? String(hit.value) : defaultText;
}

function WorkFlow_SetInnerText(el: Element | null | undefined, text: unknown): void {
  if (el) el.textContent = text == null ? "" : String(text);
}

function mapped(name: string, mapping?: Yalto.NameMapping): string | null {
  if (!mapping) return name;
  const n = mapping(name);
  return n ? String(n) : null;
}

function WorkFlow_PutDataToField(record: Record<string, unknown>, mapping?: Yalto.NameMapping): void {
  if (!record) return;
  for (const member of Object.keys(record)) {
    const name = mapped(member, mapping);
    if (!name) continue;
    const els = document.getElementsByName(name);
    if (!els.length) continue;
    const raw = record[member];
    const value = raw == null ? "" : String(raw);
    const first = els[0] as HTMLElement;
    const tag = first.tagName;
    if (tag === "INPUT" && (first as HTMLInputElement).type === "radio") {
      for (let i = 0; i < els.length; i++) (els[i] as HTMLInputElement).checked = (els[i] as HTMLInputElement).value === value;
    } else if (tag === "INPUT" && (first as HTMLInputElement).type === "checkbox") {
      if (!value) continue;
      const wanted = value === "true" || value === "false" ? [value] : value.split(";");
      for (let i = 0; i < els.length; i++) (els[i] as HTMLInputElement).checked = wanted.indexOf((els[i] as HTMLInputElement).value) >= 0;
    } else if (tag === "INPUT" || tag === "TEXTAREA") {
      (first as HTMLInputElement).value = value;
    } else if (tag === "SELECT") {
      const opts = (first as HTMLSelectElement).options;
      for (let i = 0; i < opts.length; i++) opts[i].selected = opts[i].value === value;
    } else if (tag === "SPAN") {
      WorkFlow_SetInnerText(first, value);
    }
  }
}

function WorkFlow_GetDataFromField(record: Record<string, unknown>, mapping?: Yalto.NameMapping, root?: Element | Document | null): void {
  if (!record) return;
  const scope = root || document;
  const named = (el: Element) => {
    const n = el.getAttribute("name");
    return n ? mapped(n, mapping) : null;
  };
  const inputs = scope.getElementsByTagName("input");
  for (let i = 0; i < inputs.length; i++) {
    const el = inputs[i];
    const name = named(el);
    if (!name) continue;
    if (el.type === "radio") {
      if (el.checked) record[name] = el.value;
    } else if (el.type === "checkbox") {
      if (el.checked) {
        if (el.value === "true" || el.value === "false") record[name] = el.value;
        else record[name] = record[name] ? record[name] + ";" + el.value : el.value;
      } else if (el.value === "true") record[name] = "false";
      else if (el.value === "false") record[name] = "true";
    } else {
      record[name] = el.value;
    }
  }
  const areas = scope.getElementsByTagName("textarea");
  for (let i = 0; i < areas.length; i++) {
    const name = named(areas[i]);
    if (name) record[name] = areas[i].value;
  }
  const selects = scope.getElementsByTagName("select");
  for (let i = 0; i < selects.length; i++) {
    const name = named(selects[i]);
    const sel = selects[i].options[selects[i].selectedIndex];
    if (name && sel) record[name] = sel.value;
  }
}

function WorkFlow_RefreshNotifyType(containerId: string, types?: string | null): void {
  const box = document.getElementById(containerId);
  if (!box) return;
  const list = types ? types.split(";") : [];
  const inputs = box.getElementsByTagName("input");
  for (let i = 0; i < inputs.length; i++) {
    const n = inputs[i].getAttribute("name") || "";
    if (n.indexOf("__notify_type_") === 0) inputs[i].checked = list.indexOf(inputs[i].value) >= 0;
  }
}

const workflow = {
  WorkFlow_LoadXMLData,
  WorkFlow_BuildXMLString,
  WorkFlow_GetStatusObjectByXML,
  WorkFlow_MergeStatusRoutePath,
  WorkFlow_GetStatusInfoByModelId,
  WorkFlow_GetStatusInfoById,
  WorkFlow_getLangLabel,
  WorkFlow_GetCurrUserLang,
  WorkFlow_PutDataToField,
  WorkFlow_GetDataFromField,
  WorkFlow_RefreshNotifyType,
  WorkFlow_SetInnerText,
};

// the older page gets no language look-ups; the shared modules keep theirs
const pageGlobals: Record<string, unknown> = { ...workflow };
if (LEGACY) {
  delete pageGlobals.WorkFlow_getLangLabel;
  delete pageGlobals.WorkFlow_GetCurrUserLang;
}
Object.assign(window, pageGlobals);

export = workflow;
