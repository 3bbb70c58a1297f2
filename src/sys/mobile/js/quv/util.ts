// Utilities nearly every module requires: server addresses, URL parameters,
// escaping, server markup with its scripts, date patterns, Base64 wrapping.
// Server paths are written relative to the application with "!{name}"
// placeholders, filled by urlResolver (no encoding) and made absolute by formatUrl.
import has = require("dojo/has");
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import query = require("dojo/query");
import Deferred = require("dojo/Deferred");
import xhr = require("dojo/request/xhr");
import utf8Base64 = require("quv/_base64");
import localRequire = require("require");
import config = require("quv/config");
import isSafeNavUrl = require("quv/safeNavUrl");
import "dojo/NodeList-manipulate";

type Values = Record<string, unknown> | null | undefined;

// Markers the server recognises around Base64 values; fixed literals.
const B64_FLAG_MARK = "\u4645\u5810\u4d40";
const B64_MARK = "\u4649\u5820\u4d45";
const B64_OPEN = "\u4241\u5345\u3634{";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// A malformed escape in an address must not break the caller: keep the raw text.
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function formatUrl(url?: string | null, withHost?: boolean): string {
  if (!url) return "";
  let result = url;
  if (url.charAt(0) === "/") {
    const cfg = config.get();
    // the older build has no server prefix
    if (cfg.serverPrefix && !has("quv-legacy")) return String(cfg.serverPrefix).replace(/\/$/, "") + url;
    result = (cfg.baseUrl || "") + url.substring(1);
  }
  if (withHost && result.indexOf("http") !== 0) result = getHost() + result;
  return result;
}

function getHost(): string {
  const loc = window.location;
  const port = loc.port;
  return loc.protocol.toLowerCase() + "//" + loc.hostname + (port && port !== "80" ? ":" + port : "");
}

function formatText(text?: string | null): string {
  if (!text) return "";
  let out = String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
  // the older build keeps runs of blanks in markup
  if (has("quv-legacy")) out = out.replace(/ /g, "&nbsp;");
  return out
    .replace(/'/g, "&#39;")
    .replace(/"/g, "&quot;")
    .replace(/\n/g, "<br>");
}

// Markup from outside that is shown as markup (dialog, tip and box texts, row
// texts) keeps only inline formatting, line breaks and pictures: no scripts,
// no handlers, no script addresses, no data-* (the markup parser reads those).
const SAFE_TAGS = ["b", "strong", "i", "em", "u", "s", "strike", "del", "ins", "mark", "small", "big", "sub", "sup", "span", "font", "br", "img"];
const SAFE_ATTRS = ["class", "title", "alt", "src", "width", "height", "color"];

// Help texts also keep links (their href and target); their addresses are
// checked again when they are opened.
const LINK_TAGS = SAFE_TAGS.concat(["a"]);
const LINK_ATTRS = SAFE_ATTRS.concat(["href", "target"]);

// Rich text that is edited again (the editor's value) also keeps its blocks,
// lists and tables, and the emoji pictures' "data-type", or a round trip
// through the editor would flatten it.
const RICH_TAGS = LINK_TAGS.concat(["div", "p", "blockquote", "pre", "code", "ul", "ol", "li", "h1", "h2", "h3", "h4", "h5", "h6", "hr", "table", "thead", "tbody", "tfoot", "tr", "th", "td"]);
const RICH_ATTRS = LINK_ATTRS.concat(["data-type", "colspan", "rowspan", "align"]);

interface Purifier {
  sanitize(markup: string, options?: Record<string, unknown>): unknown;
  setConfig?(options: Record<string, unknown>): void;
  isValidAttribute?(tag: string, name: string, value: string): boolean;
  isSupported?: boolean;
}

/** The module's value is also a factory of sanitisers with a configuration of their own. */
type PurifierModule = Purifier & ((root: Window) => Purifier);

// DOMPurify is in no layer: most pages never sanitise, and it is a third of a
// layer's weight. Modules that sanitise while a page parses (form fields, the
// editor, list looks) require it, so the loader has it there before they build;
// a first sanitise elsewhere before it is there reads it synchronously from the
// server (the same address, cache-bust query included, as the loader uses);
// should that fail, markup is shown as text. `loadSanitizer` fetches it ahead
// without blocking.
const PURIFY = "lib/purify";
let purifier: PurifierModule | null = null;

function purifyUrl(): string {
  // the loader's own address of the file, its cache-bust query included
  return localRequire.toUrl(PURIFY + ".js");
}

/** Runs the module's text in an inline script (no eval), its define caught here. */
function purifierFromText(text: string): PurifierModule | null {
  const slot = "__quvPurify" + Date.now().toString(36);
  const g = window as unknown as Record<string, unknown>;
  const script = document.createElement("script");
  script.text =
    `window[${JSON.stringify(slot)}] = (function (exports, module) { var value;` +
    "var define = function () { var f = arguments[arguments.length - 1]; value = typeof f === 'function' ? f() : f; }; define.amd = {};\n" +
    text +
    "\n;return value; })();";
  (document.head || document.documentElement).appendChild(script);
  script.parentNode!.removeChild(script);
  const value = g[slot] as PurifierModule | undefined;
  delete g[slot];
  return value && typeof value.sanitize === "function" ? value : null;
}

let unavailable = false;

function purify(): PurifierModule | null {
  if (purifier || unavailable) return purifier;
  // already loaded, or in a layer's cache: the loader answers at once
  localRequire([PURIFY], (value: PurifierModule) => {
    if (!purifier) purifier = value;
  });
  if (purifier) return purifier;
  try {
    const req = new XMLHttpRequest();
    req.open("GET", purifyUrl(), false);
    req.send(null);
    purifier = req.status === 200 ? purifierFromText(req.responseText) : null;
  } catch {
    purifier = null;
  }
  if (!purifier) {
    unavailable = true;
    console.error("quv/util: the markup sanitiser could not be loaded; markup is shown as text");
  }
  return purifier;
}

/** Loads the sanitiser ahead of its first use, without blocking; resolves once it is there. */
function loadSanitizer(): Promise<void> {
  if (purifier) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const handle = localRequire.on
      ? localRequire.on("error", (e: { info?: unknown[] }) => {
          if (String((e && e.info) || "").indexOf(PURIFY) >= 0) reject(new Error("the markup sanitiser could not be loaded"));
        })
      : null;
    localRequire([PURIFY], (value: PurifierModule) => {
      if (handle) handle.remove();
      if (!purifier) purifier = value;
      resolve();
    });
  });
}

// What the HTML parser or the serialiser would change: markup, entities, the
// no-break space (written back as &nbsp;), carriage returns and NUL.
const PLAIN_TEXT = /^[^<>&\u00a0\r\0]*$/;

type Variant = "safe" | "links" | "rich";

const VARIANT_OPTIONS: Record<Variant, Record<string, unknown>> = {
  safe: { ALLOWED_TAGS: SAFE_TAGS, ALLOWED_ATTR: SAFE_ATTRS, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false },
  links: { ALLOWED_TAGS: LINK_TAGS, ALLOWED_ATTR: LINK_ATTRS, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false },
  rich: { ALLOWED_TAGS: RICH_TAGS, ALLOWED_ATTR: RICH_ATTRS, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false },
};

// One sanitiser per allow-list and kind of result (markup text, or nodes),
// configured once: DOMPurify otherwise reads the options again on every call.
// They carry no hooks, so a text's result depends on the text and the
// allow-list alone.
const sanitizers: Record<string, Purifier> = {};

function sanitizerOf(p: PurifierModule, variant: Variant, nodes?: boolean): Purifier {
  const key = variant + (nodes ? ":nodes" : "");
  let s = sanitizers[key];
  if (!s) {
    const options = nodes ? { ...VARIANT_OPTIONS[variant], RETURN_DOM_FRAGMENT: true } : VARIANT_OPTIONS[variant];
    const own = typeof p === "function" ? p(window) : null;
    if (own && typeof own.setConfig === "function" && own.isSupported !== false) {
      own.setConfig(options);
      s = own;
    } else {
      s = { sanitize: (markup: unknown) => p.sanitize(markup as string, options) };
    }
    sanitizers[key] = s;
  }
  return s;
}

// A text's result: its markup, its nodes (the children of a holder element in
// a document of their own, where nothing loads or runs), or both; the one
// missing is made from the other.
interface Kept {
  out?: string;
  nodes?: Element;
}

// Results by allow-list and text: rows repeat their fragments, and a list
// shown again brings the same texts. Two generations per allow-list: once the
// young one holds CACHE_CHARS characters of texts and results, it becomes
// the old one and the one before is dropped (at most about 4 MB); a text found in the old one comes
// back into the young. A text too long to be worth keeping (rich content) is
// sanitised each time.
const CACHE_CHARS = 1 << 20;
const CACHE_TEXT_MAX = 8192;

class Results {
  private young = new Map<string, Kept>();
  private old = new Map<string, Kept>();
  private chars = 0;

  get(text: string): Kept | undefined {
    const hit = this.young.get(text);
    if (hit !== undefined) return hit;
    const aged = this.old.get(text);
    if (aged !== undefined) this.set(text, aged);
    return aged;
  }

  set(text: string, kept: Kept): void {
    if (text.length > CACHE_TEXT_MAX) return;
    this.young.set(text, kept);
    this.chars += 2 * text.length;
    if (this.chars < CACHE_CHARS) return;
    this.old = this.young;
    this.young = new Map();
    this.chars = 0;
  }
}

const results: Record<Variant, Results> = { safe: new Results(), links: new Results(), rich: new Results() };

function variantOf(options?: { links?: boolean; rich?: boolean }): Variant {
  return options && options.rich ? "rich" : options && options.links ? "links" : "safe";
}

let inertDoc: Document | null = null;

/** A document without a window: markup parsed in it loads nothing and runs nothing. */
function inert(): Document {
  return inertDoc || (inertDoc = document.implementation.createHTMLDocument(""));
}


function safeHtml(markup?: unknown, options?: { links?: boolean; rich?: boolean }): string {
  if (markup == null || markup === "") return "";
  const text = String(markup);
  // plain text comes out of the sanitiser unchanged: no need to load it for that
  if (PLAIN_TEXT.test(text)) return text;
  const variant = variantOf(options);
  const known = results[variant].get(text);
  if (known) return known.out != null ? known.out : (known.out = known.nodes!.innerHTML);
  const p = purify();
  // without the sanitiser the markup is shown as text, never as it came
  if (!p) return formatText(text);
  const out = String(sanitizerOf(p, variant).sanitize(text));
  results[variant].set(text, { out });
  return out;
}

/**
 * The markup as sanitised nodes of this page, ready to append: the result
 * safeHtml gives, without writing it out and parsing it again. A text that
 * holds no markup is one text node; a text seen before is copied from what it
 * gave then. Without the sanitiser the markup is one text node as it came.
 */
function safeNodes(markup?: unknown, options?: { links?: boolean; rich?: boolean }): DocumentFragment {
  const frag = document.createDocumentFragment();
  if (markup == null || markup === "") return frag;
  const text = String(markup);
  if (PLAIN_TEXT.test(text)) {
    frag.appendChild(document.createTextNode(text));
    return frag;
  }
  const variant = variantOf(options);
  let kept = results[variant].get(text);
  if (!kept || !kept.nodes) {
    const nodes = inert().createElement("body");
    if (kept && kept.out != null) {
      nodes.innerHTML = kept.out;
    } else {
      const p = purify();
      if (!p) {
        frag.appendChild(document.createTextNode(text));
        return frag;
      }
      // into the one document of kept nodes: the sanitiser's own document can go
      nodes.appendChild(sanitizerOf(p, variant, true).sanitize(text) as DocumentFragment);
    }
    kept = { out: kept && kept.out, nodes };
    results[variant].set(text, kept);
  }
  for (let n = kept.nodes!.firstChild; n; n = n.nextSibling) frag.appendChild(document.importNode(n, true));
  return frag;
}

// A text that the whole-document parse of the sanitiser reads otherwise than
// a parse in the body: what a head may hold, comments and end tags before any
// content. Such texts are sanitised alone.
const HEAD_START = /^[\t\n\f\r ]*<(?:[!?\/]|(?:title|style|script|noscript|noframes|template|meta|link|base|basefont|bgsound|head|html|body|frameset)(?=[\t\n\f\r \/>]|$))/i;

// The allow-lists hold no element the sanitiser takes out for its content or
// its kind (raw or escapable text, forms, foreign content): an allowed element
// stays when its attributes do.
const TAGS_OF: Record<Variant, Set<string>> = { safe: new Set(SAFE_TAGS), links: new Set(LINK_TAGS), rich: new Set(RICH_TAGS) };
const HTML_NS = "http://www.w3.org/1999/xhtml";

// The sanitiser's verdicts on attributes, by allow-list, tag, name and value:
// rows repeat their classes and colours.
const verdicts: Record<Variant, Map<string, boolean>> = { safe: new Map(), links: new Map(), rich: new Map() };

/**
 * Whether the sanitiser would give the parsed nodes under wrap back unchanged:
 * only text and allowed elements, each attribute without the surrounding
 * space the sanitiser trims and approved by the sanitiser's own check.
 * Anything else (comments, other tags, foreign content) is left to it.
 */
function untouched(wrap: Element, sanitizer: Purifier, variant: Variant): boolean {
  if (typeof sanitizer.isValidAttribute !== "function") return false;
  const tags = TAGS_OF[variant];
  const known = verdicts[variant];
  if (known.size > 4096) known.clear();
  let n: Node | null = wrap.firstChild;
  while (n && n !== wrap) {
    if (n.nodeType === 1) {
      const e = n as Element;
      const tag = e.localName;
      if (e.namespaceURI !== HTML_NS || !tags.has(tag)) return false;
      const list = e.attributes;
      for (let i = 0; i < list.length; i++) {
        const { name, value } = list[i];
        if (value !== value.trim()) return false;
        // neither a tag nor an attribute name holds a space
        const key = tag + " " + name + " " + value;
        let ok = known.get(key);
        if (ok === undefined) known.set(key, (ok = sanitizer.isValidAttribute(tag, name, value) === true));
        if (!ok) return false;
      }
      if (e.firstChild) {
        n = e.firstChild;
        continue;
      }
    } else if (n.nodeType !== 3) {
      return false;
    }
    while (n && n !== wrap && !n.nextSibling) n = n.parentNode;
    if (n && n !== wrap) n = n.nextSibling;
  }
  return true;
}

/**
 * Sanitises the new texts among texts (a list's rows, say) in one pass of the
 * sanitiser instead of one each: every text is parsed on its own, into a
 * wrapper of its own in a document without a window; a wrapper the sanitiser
 * would leave as it is is kept as parsed, the others go through the
 * sanitiser together. Their results are kept for
 * safeHtml and safeNodes. Should a wrapper not come back as it went in, the
 * texts are left to be sanitised one by one.
 */
function prepareSafe(texts: unknown[], options?: { links?: boolean; rich?: boolean }): void {
  const variant = variantOf(options);
  const kept = results[variant];
  const fresh: string[] = [];
  const seen = new Set<string>();
  for (const v of texts) {
    if (typeof v !== "string" || seen.has(v) || PLAIN_TEXT.test(v) || v.length > CACHE_TEXT_MAX || HEAD_START.test(v)) continue;
    seen.add(v);
    if (!kept.get(v)) fresh.push(v);
  }
  if (fresh.length < 2) return;
  const p = purify();
  if (!p) return;
  const doc = inert();
  const sanitizer = sanitizerOf(p, variant, true);
  const box = doc.createElement("span");
  const slow: string[] = [];
  for (const t of fresh) {
    const wrap = doc.createElement("span");
    // parsed in a span as in a body: both leave the parser in its body mode
    wrap.innerHTML = t;
    // what the sanitiser would leave as it is needs no pass of it
    if (untouched(wrap, sanitizer, variant)) {
      kept.set(t, { nodes: wrap });
      continue;
    }
    wrap.className = "w" + slow.length;
    box.appendChild(wrap);
    slow.push(t);
  }
  if (!slow.length) return;
  const out = sanitizer.sanitize(box as unknown as string) as DocumentFragment;
  // into the one document of kept nodes: the sanitiser's own document can go
  const root = out && out.childNodes.length === 1 ? doc.adoptNode(out.firstChild as Element) : null;
  const wraps = root ? root.childNodes : [];
  if (wraps.length !== slow.length) return;
  for (let i = 0; i < wraps.length; i++) {
    const w = wraps[i] as Element;
    if (w.nodeName !== "SPAN" || w.attributes.length !== 1 || w.className !== "w" + i) return;
  }
  slow.forEach((t, i) => {
    const w = wraps[i] as Element;
    kept.set(t, { nodes: w });
  });
}

function decodeHTML(text?: unknown): string {
  if (text == null || text === "") return "";
  return String(text).replace(/&quot;/g, '"').replace(/&gt;/g, ">").replace(/&lt;/g, "<").replace(/&amp;/g, "&");
}

function urlResolver(template: string, values?: Values): string {
  if (template == null) return "";
  return String(template).replace(/!\{([A-Za-z0-9_.]*)\}/g, (_m, name: string) => {
    const v = values ? values[name] : null;
    return v == null ? "" : String(v);
  });
}

function capitalize(text?: string | null): string {
  if (!text) return "";
  return text.charAt(0).toUpperCase() + text.substring(1);
}

function getScreenSize(): { h: number; w: number } {
  const el = document.documentElement;
  return {
    h: window.innerHeight || el.clientHeight || el.offsetHeight,
    w: window.innerWidth || el.clientWidth || el.offsetWidth,
  };
}

function addTopView(widgetOrNode: Quv.Widget | Node | null | undefined): void {
  const content = document.getElementById("content");
  const view = content ? content.querySelector(".mblView") : null;
  if (!view || !view.parentNode) throw new Error("addTopView: the page has no view inside #content");
  let node: Node | null = null;
  if (widgetOrNode && (widgetOrNode as Quv.Widget).domNode) node = (widgetOrNode as Quv.Widget).domNode;
  else if (widgetOrNode && typeof (widgetOrNode as Node).nodeType === "number") node = widgetOrNode as Node;
  if (!node) return;
  (query as any)(view.parentNode).append(node);
}

function getUrlParameter(url: string, name: string): string | null {
  if (!url) return null;
  const m = new RegExp("[?&]" + escapeRegExp(name) + "=([^&#]*)", "i").exec(url);
  return m ? safeDecode(m[1]) : null;
}

function setUrlParameter(url: string, name: string, value?: unknown): string {
  url = url == null ? "" : String(url);
  const hashAt = url.indexOf("#");
  const hash = hashAt >= 0 ? url.substring(hashAt) : "";
  let u = hashAt >= 0 ? url.substring(0, hashAt) : url;
  // the older build changes only the first occurrence
  const re = new RegExp("([?&])(" + escapeRegExp(name) + ")=[^&]*", has("quv-legacy") ? "i" : "gi");
  if (value == null) {
    u = u.replace(re, (_m, sep: string) => (sep === "?" ? "?" : "")).replace("?&", "?");
  } else {
    const enc = encodeURIComponent(String(value));
    if (re.test(u)) {
      re.lastIndex = 0;
      u = u.replace(re, (_m, sep: string, n: string) => sep + n + "=" + enc);
    } else {
      const sep = u.indexOf("?") < 0 ? "?" : /[?&]$/.test(u) ? "" : "&";
      u = u + sep + name + "=" + enc;
    }
  }
  if (u.charAt(u.length - 1) === "?") u = u.substring(0, u.length - 1);
  return u + hash;
}

function setUrlParameterMap(url: string, record: Record<string, unknown>): string {
  for (const k in record) {
    if (Object.prototype.hasOwnProperty.call(record, k)) url = setUrlParameter(url, k, record[k]);
  }
  return url;
}

function disableTouch(node: Element | null | undefined, eventName: string): void {
  if (!node) return;
  on(node, eventName, (e: Event) => e.preventDefault());
}

function base64Encode(value?: string | null, flag?: boolean): string | null | undefined {
  if (!value) return value;
  const w = B64_OPEN + utf8Base64(String(value)) + "}";
  // the older build takes no flag
  return (flag && !has("quv-legacy") ? B64_FLAG_MARK : B64_MARK) + w;
}

/**
 * A value that a widget will write as markup: a text holding a tag goes through
 * safeHtml; anything else is left as it is (a text without "<" makes no
 * elements, and addresses and ids must keep their "&").
 */
function safeMarkup<T>(value: T): T | string {
  return typeof value === "string" && value.indexOf("<") >= 0 ? safeHtml(value) : value;
}

function preLoading(url?: string | null): void {
  if (!url) return;
  try {
    // the older build adds the cache parameter whatever the address has, and waits for the answer
    const legacy = has("quv-legacy");
    if (legacy || !getUrlParameter(url, "s_cache")) {
      const g = window as any;
      if (g.Com_Parameter && g.Com_Parameter.Cache && typeof g.Com_SetUrlParameter === "function") {
        url = g.Com_SetUrlParameter(url, "s_cache", g.Com_Parameter.Cache) as string;
      } else {
        const bust = config.get().cacheBust;
        if (bust) url += (url.indexOf("?") < 0 ? "?" : "&") + bust;
      }
    }
    xhr(url, {
      method: "GET",
      handleAs: "text",
      sync: legacy,
      headers: { Accept: "text/plain", "Content-Type": "text/plain;charset=UTF-8" },
    }).then(undefined, () => undefined);
  } catch {
    // warming a cache is best effort
  }
}

const URL_RE =
  /^([^:\/?#]+:)?(?:\/\/(?:([^:@\/?#]*)(?::([^:@\/?#]*))?@)?([^:\/?#]*)(?::(\d+))?)?([^?#]*)(\?[^#]*)?(#[\s\S]*)?$/;

interface RawParts extends Quv.UrlParts {
  hasUser: boolean;
  hasAuthority: boolean;
}

function splitUrl(url: string): RawParts {
  const m = URL_RE.exec(String(url == null ? "" : url).trim()) || [];
  const hostname = m[4] || "";
  const port = m[5] || "";
  return {
    protocol: m[1] || "",
    username: m[2] || "",
    password: m[3] || "",
    hasUser: m[2] !== undefined,
    hasAuthority: m[4] !== undefined,
    hostname,
    port,
    host: hostname + (port ? ":" + port : ""),
    pathname: m[6] || "",
    search: m[7] || "",
    hash: m[8] || "",
    searchJSON: {},
    href: "",
    origin: "",
  };
}

function removeDotSegments(path: string): string {
  const abs = path.charAt(0) === "/";
  const segs = path.split("/");
  if (abs) segs.shift();
  const out: string[] = [];
  let leading = true;
  segs.forEach((s, i) => {
    const last = i === segs.length - 1;
    if (s === ".") {
      if (last && !leading) out.push("");
      return;
    }
    if (s === "..") {
      if (out.length) out.pop();
      if (last && (out.length || abs)) out.push("");
      return;
    }
    leading = false;
    out.push(s);
  });
  return (abs ? "/" : "") + out.join("/");
}

// Every name=value run, both non-empty and free of "?" and "&"; values stay encoded.
function searchToJSON(search: string): Record<string, string> {
  const result: Record<string, string> = {};
  const re = /([^?&=]+)=([^?&]+)/g;
  const text = search.replace(/^\?/, "");
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) result[m[1]] = m[2];
  return result;
}

function urlParse(url: string, base?: string): Quv.UrlParts {
  const p = splitUrl(url);
  if (base != null) {
    const b = splitUrl(base);
    const relative = !p.protocol && !p.host && !p.hasUser;
    if (relative && !p.pathname && !p.search) p.search = b.search;
    if (relative && p.pathname.charAt(0) !== "/") {
      if (!p.pathname) p.pathname = b.pathname;
      else if ((b.host || b.hasUser) && !b.pathname) p.pathname = "/" + p.pathname;
      else p.pathname = b.pathname.substring(0, b.pathname.lastIndexOf("/") + 1) + p.pathname;
    }
    p.pathname = removeDotSegments(p.pathname);
    if (relative) {
      p.port = b.port;
      p.hostname = b.hostname;
      p.host = b.host;
      p.password = b.password;
      p.username = b.username;
    }
    if (!p.protocol) p.protocol = b.protocol;
  }
  const slashes = p.protocol || p.host ? "//" : "";
  p.origin = p.protocol + slashes + p.host;
  const user = p.username ? p.username + (p.password ? ":" + p.password : "") + "@" : "";
  p.href = p.protocol + slashes + user + p.host + p.pathname + p.search + p.hash;
  p.searchJSON = searchToJSON(p.search);
  const { hasUser: _u, hasAuthority: _a, ...parts } = p;
  return parts;
}

// Script types a browser runs; other types (templates, data, the parser's
// dojo/method scripts) are read by someone else and must not run as page code.
const SCRIPT_TYPE = /^(?:(?:text|application)\/(?:x-)?(?:java|ecma)script|text\/javascript1\.[0-5]|text\/jscript|text\/livescript)$/i;

function isScriptCode(script: HTMLScriptElement): boolean {
  const type = (script.getAttribute("type") || "").trim();
  return !type || SCRIPT_TYPE.test(type);
}

function setInnerHTML(node: HTMLElement, markup: string): dojo.promise.Promise<void> {
  node.innerHTML = markup == null ? "" : String(markup);
  const head = document.head || document.getElementsByTagName("head")[0];
  const inline: string[] = [];
  const done = new Deferred<void>();
  // Inline scripts run first of all listeners: they are registered before the promise is handed out.
  done.then(() => {
    inline.forEach((text) => {
      const s = document.createElement("script");
      s.type = "text/javascript";
      s.text = text;
      head.appendChild(s);
    });
  });
  let pending = 0;
  const settle = () => {
    if (--pending === 0) done.resolve(undefined);
  };
  Array.prototype.slice.call(node.getElementsByTagName("script")).forEach((old: HTMLScriptElement) => {
    if (!isScriptCode(old)) return;
    const src = old.getAttribute("src");
    if (src) {
      pending++;
      const s = document.createElement("script");
      s.type = "text/javascript";
      s.onload = settle;
      // a failed script must not hold the page forever; its absence shows in the console
      s.onerror = () => {
        console.error("script failed to load: " + src);
        settle();
      };
      s.src = src;
      head.appendChild(s);
    } else {
      inline.push(old.text || old.textContent || "");
    }
  });
  if (pending === 0) done.resolve(undefined);
  return done.promise;
}

function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

function formatDate(date: Date | null | undefined, pattern: string): string | undefined {
  if (!date) return undefined;
  let out = String(pattern == null ? "" : pattern).replace(/y+/, (run) =>
    run.length === 2 ? String(date.getFullYear()).slice(-2) : String(date.getFullYear()),
  );
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/H+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
  ];
  for (const [re, n] of fields) out = out.replace(re, (run) => (run.length === 1 ? String(n) : pad2(n)));
  return out;
}

function parseDate(text: string, pattern?: string): Date {
  pattern = pattern || (config.get().DateTime_format as string) || "";
  text = String(text == null ? "" : text);
  const d = new Date();
  const setters: Record<string, (n: number) => void> = {
    y: (n) => d.setFullYear(n),
    M: (n) => d.setMonth(n - 1, 1),
    d: (n) => d.setDate(n),
    H: (n) => d.setHours(n),
    h: (n) => d.setHours(n % 12 === 0 ? 12 : n % 12),
    m: (n) => d.setMinutes(n),
    s: (n) => d.setSeconds(n),
    S: (n) => d.setMilliseconds(n),
  };
  for (const letter of "yMdHhmsS") {
    const m = new RegExp(letter + "+").exec(pattern);
    if (m) setters[letter](parseInt(text.substr(m.index, m[0].length), 10));
  }
  return d;
}

// Pictographs among the CJK symbols and enclosed signs; everything else there is text.
const CJK_PICTOGRAPHS: Record<number, true> = { 0x3030: true, 0x303d: true, 0x3297: true, 0x3299: true };

function isEmojiPoint(cp: number, prev: number): boolean {
  if (cp >= 0xe000 && cp < 0xe538) return true;
  if (cp === 0x20e3) return prev === 0x23 || (prev >= 0x30 && prev <= 0x39);
  if (cp >= 0x3000 && cp <= 0x3299) return !!CJK_PICTOGRAPHS[cp];
  const listed =
    (cp >= 0x2196 && cp <= 0x2199) ||
    cp === 0x25c0 ||
    cp === 0x25b6 ||
    cp === 0x23ea ||
    cp === 0x23e9 ||
    (cp >= 0x2600 && cp <= 0x3299) ||
    (cp >= 0x1f000 && cp <= 0x1f9ff);
  if (!listed) return false;
  return !(cp >= 0x2f00 && cp <= 0x2f03);
}

function isExistFace(text?: string | null): boolean | "" {
  if (!text) return "";
  let prev = -1;
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if ((low & 0xfc00) === 0xdc00) {
        cp = 0x10000 + ((cp & 0x3ff) << 10) + (low & 0x3ff);
        i++;
      }
    }
    if (isEmojiPoint(cp, prev)) return true;
    prev = cp;
  }
  return false;
}

const members = {
  safeDecode,
  formatUrl,
  getHost,
  formatText,
  safeHtml,
  safeNodes,
  prepareSafe,
  loadSanitizer,
  decodeHTML,
  urlResolver,
  capitalize,
  getScreenSize,
  addTopView,
  getUrlParameter,
  setUrlParameter,
  setUrlParameterMap,
  disableTouch,
  base64Encode,
  preLoading,
  urlParse,
  loadCSS(this: { __csscache?: Record<string, true> }, path: string, callback?: () => void): void {
    const cache = this.__csscache || (this.__csscache = {});
    if (cache[path]) return;
    const head = document.head || document.getElementsByTagName("head")[0];
    const link = document.createElement("link");
    link.type = "text/css";
    link.rel = "stylesheet";
    link.href = (config.get().baseUrl || "") + path.substring(1);
    let retried = false;
    const loaded = () => {
      if (callback) callback();
      link.onload = null;
      (link as any).onreadystatechange = null;
      link.onerror = null;
      cache[path] = true;
    };
    link.onload = loaded;
    (link as any).onreadystatechange = () => {
      const state = (link as any).readyState;
      if (state === "loaded" || state === "complete") loaded();
    };
    link.onerror = () => {
      if (retried) return;
      retried = true;
      link.href = formatUrl(path);
      head.appendChild(link);
    };
    head.appendChild(link);
  },
  setInnerHTML,
  formatDate,
  parseDate,
  isExistFace,
  isSafeNavUrl,
  safeMarkup,
};

const Util = declare("quv.util", null, members);

export = new Util() as typeof members & { __csscache?: Record<string, true> };
