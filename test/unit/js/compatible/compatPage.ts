// A jsdom page carrying the page-compatibility script the way the server page
// loads it: Com_Parameter, the toolkit's loader, then the classic script.
import { openPage, type Page, type PageOptions } from "../../../harness/page";

export const COMPAT_SCRIPT = "/js/compatible/compatible.js";

export function openCompatPage(opts: PageOptions = {}): Page {
  return openPage({ comParameter: true, ...opts, classicScripts: [COMPAT_SCRIPT, ...(opts.classicScripts || [])] });
}

/** A data-bean answer with one `data` element per row. */
export function beanXml(rows: Array<Record<string, string>>): string {
  const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");
  const data = rows.map((r) => "<data " + Object.entries(r).map(([k, v]) => `${k}="${esc(v)}"`).join(" ") + "/>").join("");
  return `<?xml version="1.0" encoding="UTF-8"?><dataList>${data}</dataList>`;
}

export const XML_HEADERS = { "Content-Type": "text/xml; charset=utf-8" };

/** A JSON copy, for comparing jsdom objects with plain ones. */
export const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v));
