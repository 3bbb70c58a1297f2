// The folder panel's markup from the server, fetched once per address. A panel
// is an HTML fragment: an answer that fails, is empty, comes as data (JSON,
// XML, script) or is a whole page (the login page after a session ended) is
// refused, and the next opening asks again.
import request = require("dojo/request");
import config = require("quv/config");

const DATA_TYPES = /json|xml|javascript|ecmascript/i;
const WHOLE_PAGE = /^\s*(<!doctype|<html[\s>])/i;

const texts: Record<string, Promise<string>> = {};

/** Why an answer is no panel markup, or "" when it is. */
function refusal(text: unknown, type: string | null | undefined): string {
  if (type && DATA_TYPES.test(type)) return "answer is " + type + ", not markup";
  if (typeof text !== "string" || !text.trim()) return "empty answer";
  if (WHOLE_PAGE.test(text)) return "answer is a whole page, not a panel";
  return "";
}

function load(url: string): Promise<string> {
  if (!texts[url]) {
    const pending = request.get(url, { handleAs: "text", headers: { "X-Requested-With": "XMLHttpRequest" }, timeout: config.requestTimeout() } as any) as any;
    texts[url] = Promise.resolve(pending.response as PromiseLike<{ data: unknown; getHeader(n: string): string | null }>).then((res) => {
      const why = refusal(res.data, res.getHeader("Content-Type"));
      if (why) throw new Error("folder panel " + url + ": " + why);
      return res.data as string;
    });
    texts[url].catch(() => delete texts[url]);
  }
  return texts[url];
}

export = { load, refusal };
