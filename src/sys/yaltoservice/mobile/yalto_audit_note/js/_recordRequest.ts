// The record's server requests: a text answer counts only with status 200 and
// from the page's own origin (the final address, after redirects), since the
// record runs the fragment's scripts and builds the widgets its markup names.
import xhr = require("dojo/request/xhr");
import config = require("quv/config");
import util = require("quv/util");

interface Answer {
  status: number;
  text: string;
  url: string;
}

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return "";
  }
}

/** Resolves with the answer's text; rejects on any other status, a failed request or another origin. */
function getText(path: string, options: { method?: "GET" | "POST"; data?: Record<string, string> } = {}): Promise<string> {
  const url = util.formatUrl(path);
  const request = xhr(url, {
    method: options.method || "GET",
    data: options.data,
    handleAs: "text",
    timeout: config.requestTimeout(),
  } as any) as any;
  return Promise.resolve(request.response as PromiseLike<{ status: number; text?: string; data?: unknown; xhr?: XMLHttpRequest }>).then((r) => {
    const answer: Answer = { status: r.status, text: String(r.data == null ? r.text || "" : r.data), url: (r.xhr && r.xhr.responseURL) || url };
    if (answer.status !== 200) throw new Error("the server answered " + answer.status);
    if (originOf(answer.url) !== window.location.origin) throw new Error("the answer came from another origin: " + answer.url);
    return answer.text;
  });
}

/** Record values in a query: each one encoded. */
function query(values: Record<string, unknown>): string {
  return Object.keys(values)
    .map((k) => k + "=" + encodeURIComponent(values[k] == null ? "" : String(values[k])))
    .join("&");
}

export = { getText, query };
