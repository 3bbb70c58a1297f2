// The xml part: the data-bean transport (XMLDATABEANURL, XML_Create) and the
// page's XML helpers (documents from text, attribute and node lookups).
import { win, comParameter, isFn, isLegacyIE, openWindow, limitWait, OFFLINE_FLAG } from "./page";

/** Past this length the query travels in the body (servers cap the address). */
export const MAX_URL_LENGTH = 2000;

export function dataBeanUrl(): string {
  const cfg = win.dojoConfig as Quv.LoaderConfig | undefined;
  if (cfg && cfg.serverPrefix) return cfg.serverPrefix + "/sys/common/dataxml.jsp?s_bean=";
  return (comParameter().ContextPath || "") + "sys/common/dataxml.jsp?s_bean=";
}

export function XML_Create_CORSHttpRequest(xhr: XMLHttpRequest): void {
  if (win[OFFLINE_FLAG]) xhr.withCredentials = true;
}

/** The address and body of a bean request: long addresses move their query into the body. */
export function splitRequest(url: string): { target: string; body: string | null } {
  const q = url.indexOf("?");
  if (url.length > MAX_URL_LENGTH && q > -1) return { target: url.substring(0, q), body: url.substring(q + 1) };
  return { target: url, body: null };
}

export function XML_Create<C = unknown>(
  url: string,
  callback?: ((doc: Document | null, context: C) => void) | null,
  context?: C,
): Document | null | Record<string, never> {
  if (comParameter().XMLDebug) openWindow(url, "_blank");
  const xhr = new XMLHttpRequest();
  const { target, body } = splitRequest(String(url));
  const async = isFn(callback);
  xhr.open("POST", target, async);
  xhr.setRequestHeader("Content-type", "application/x-www-form-urlencoded");
  XML_Create_CORSHttpRequest(xhr);
  if (!async) {
    xhr.send(body);
    return xhr.responseXML;
  }
  // Every completion calls back once: a failed request, another status or an
  // answer that is not XML gives no document, so that callers end their wait.
  let called = false;
  const done = (doc: Document | null) => {
    if (called) return;
    called = true;
    if (!doc) console.error("XML request failed: " + target + " (status " + xhr.status + ")");
    callback!(doc, context as C);
  };
  xhr.onreadystatechange = () => {
    if (xhr.readyState === 4) done(xhr.status === 200 ? answerXml(xhr) : null);
  };
  limitWait(xhr);
  try {
    xhr.send(body);
  } catch (e) {
    console.error(e);
    done(null);
  }
  return {};
}

/** True for the document a parser gives back for a text that is not well-formed. */
export function isParseError(doc: Document | null | undefined): boolean {
  return !doc || !doc.documentElement || doc.getElementsByTagName("parsererror").length > 0;
}

/**
 * The XML document of a finished request: the browser's parse, else (request
 * classes that give text only) the text parsed here; null when neither is a
 * well-formed document.
 */
export function answerXml(xhr: XMLHttpRequest): Document | null {
  let doc: Document | null = null;
  try {
    doc = xhr.responseXML;
  } catch {
    // a request whose answer type is not a document
  }
  if (!doc && xhr.responseText) doc = parseXml(xhr.responseText);
  return isParseError(doc) ? null : doc;
}

/** The parser's own document of a text (its error document when the text is not well-formed). */
export function parseXml(text: string): Document {
  return new DOMParser().parseFromString(String(text), "text/xml");
}

export function XML_CreateByContent(text: string): Document {
  if (isLegacyIE() && isFn(win.ActiveXObject)) {
    const doc = new (win.ActiveXObject as unknown as new (id: string) => any)("MSXML2.DOMDocument.3.0");
    doc.async = false;
    doc.loadXML(text);
    return doc;
  }
  const parsed = parseXml(text);
  const doc = document.implementation.createDocument(null, null, null);
  if (parsed.documentElement) doc.appendChild(doc.importNode(parsed.documentElement, true));
  return doc;
}

export function XML_GetAttribute(el: Element, name: string, defaultValue?: unknown): unknown {
  return el && el.hasAttribute(name) ? el.getAttribute(name) : defaultValue;
}

function evaluate(node: Node, path: string): Node[] {
  const doc = node.nodeType === 9 ? (node as Document) : node.ownerDocument!;
  const root = doc.documentElement || (node as Element);
  const resolver = isFn((doc as any).createNSResolver) ? (doc as any).createNSResolver(root) : null;
  const result = doc.evaluate(path, node, resolver, 7 /* ORDERED_NODE_SNAPSHOT_TYPE */, null);
  const out: Node[] = [];
  for (let i = 0; i < result.snapshotLength; i++) out.push(result.snapshotItem(i)!);
  return out;
}

function nodesBy(node: any, path: string, cssPath: (p: string) => string): Node[] | undefined {
  if (!node) return undefined;
  const css = () => {
    if (!isFn(node.querySelectorAll)) return null;
    return Array.prototype.slice.call(node.querySelectorAll(cssPath(path))) as Node[];
  };
  const doc = node.nodeType === 9 ? node : node.ownerDocument;
  if (doc && isFn(doc.evaluate)) {
    try {
      return evaluate(node, path);
    } catch (e) {
      const r = css();
      if (r) return r;
      throw e;
    }
  }
  if (isFn(node.selectNodes)) return Array.prototype.slice.call(node.selectNodes(path));
  const r = css();
  if (r) return r;
  throw new Error("XML_GetNodesByPath: no way to select nodes of " + node.nodeName);
}

export function XML_GetNodesByPath(node: Node | null | undefined, path: string): Node[] | undefined {
  return nodesBy(node, path, (p) => p.replace(/\//g, " "));
}

export function XML_GetNodesByXpath(node: Node | null | undefined, path: string): Node[] | undefined {
  return nodesBy(node, path, (p) => p.replace(/\//g, " ").replace(/\[/g, ":nth-of-type(").replace(/\]/g, ")"));
}

export function XML_GetNodesByAttribute(el: Element, name: string, value: unknown): Element[] {
  const out: Element[] = [];
  if (!el) return out;
  const want = value == null ? value : String(value);
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (c.getAttribute(name) === want) out.push(c);
  return out;
}

function installLoadXML(): void {
  const XD = win.XMLDocument;
  const proto = isFn(XD) ? (XD.prototype as any) : null;
  if (!proto || isFn(proto.loadXML)) return;
  proto.loadXML = function (this: XMLDocument, text: string) {
    while (this.firstChild) this.removeChild(this.firstChild);
    const parsed = parseXml(text);
    if (parsed.documentElement) this.appendChild(this.importNode(parsed.documentElement, true));
  };
}

export function installXml(): void {
  win.XMLDATABEANURL = dataBeanUrl();
  installLoadXML();
}

export const xmlApi = {
  XML_Create,
  XML_Create_CORSHttpRequest,
  XML_CreateByContent,
  XML_GetAttribute,
  XML_GetNodesByPath,
  XML_GetNodesByXpath,
  XML_GetNodesByAttribute,
};
