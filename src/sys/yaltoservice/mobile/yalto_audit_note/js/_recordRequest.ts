// The record's server requests: a text answer counts only with status 200 and
// from the page's own origin (the final address, after redirects), since the
// record runs the fragment's scripts and builds the widgets its markup names.
import xhr = require("dojo/request/xhr");
import config = require("quv/config");
import util = require("quv/util");

interface Answer {
  // none when the transport gave no answer at all
  status: number | undefined;
  text: string;
  url: string;
  type: string;
}

/** The transport's answer; the header reader is there in a browser. */
type TextResponse = dojo.request.Response<string> & { getHeader?(name: string): string | null };

// a login page, a document or an XML answer in place of the fragment
const WHOLE_PAGE = /^<(!doctype|html|\?xml)/i;

/** Why a text is no markup fragment of the server (JSON, a whole page, nothing), or "" when it is one. */
function notFragment(a: Answer): string {
  const t = a.text.trim();
  if (a.type && !/html/i.test(a.type)) return "the answer is " + a.type + ", not markup";
  if (!t) return "the answer is empty";
  if (t.charAt(0) !== "<") return "the answer is no markup";
  if (WHOLE_PAGE.test(t)) return "the answer is a whole page, not a fragment";
  return "";
}

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return "";
  }
}

/**
 * Resolves with the answer's text; rejects on any other status, a failed request
 * or another origin, and with `fragment` when the text is no markup fragment.
 */
function getText(path: string, options: { method?: "GET" | "POST"; data?: Record<string, string>; fragment?: boolean } = {}): Promise<string> {
  const url = util.formatUrl(path);
  const request = xhr<string>(url, {
    method: options.method || "GET",
    data: options.data,
    handleAs: "text",
    timeout: config.requestTimeout(),
  });
  return Promise.resolve(request.response as PromiseLike<TextResponse>).then((r) => {
    const type = (typeof r.getHeader === "function" && r.getHeader("Content-Type")) || "";
    const answer: Answer = { status: r.status, text: String(r.data == null ? r.text || "" : r.data), url: (r.xhr && r.xhr.responseURL) || url, type };
    if (answer.status !== 200) throw new Error("the server answered " + answer.status);
    if (originOf(answer.url) !== window.location.origin) throw new Error("the answer came from another origin: " + answer.url);
    const wrong = options.fragment ? notFragment(answer) : "";
    if (wrong) throw new Error(wrong);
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
