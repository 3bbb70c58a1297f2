// quv/util text operations over 100 KB of mixed text, each against a plain baseline.
import { openPage } from "../test/harness/page";
import { compare } from "./lib";

/**
 * Size counts UTF-16 units, not bytes: the loop overshoots by part of a phrase and substring trims
 * to exactly size.
 */
function mixedText(size: number): string {
  const parts = ["审批意见：同意，", "<b>bold</b> & 'q' \"dq\"\n", "plain ascii words here ", "「引用」かな、", "１２３。", "emoji 😀 "];
  let s = "";
  for (let i = 0; s.length < size; i++) s += parts[i % parts.length];
  return s.substring(0, size);
}

export default async function run() {
  const page = openPage();
  const [util] = await page.require("quv/util");
  const text = mixedText(100 * 1024);
  const noEmoji = text.replace(/😀/g, "");

  // Needs a key for every character in the baseline's regex below, or the callback would insert
  // "undefined".
  const map: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", "'": "&#39;", '"': "&quot;", "\n": "<br>" };
  compare("util", "formatText 100KB", () => util.formatText(text), "one-pass replace", () => text.replace(/[&<>'"\n]/g, (c) => map[c]));

  // a long query: 100 KB of parameters, the last one replaced
  let q = "/ctx/x.jsp?";
  // Cut from noEmoji because a 20-unit slice could split an emoji's surrogate pair, and
  // encodeURIComponent throws on a lone half.
  for (let i = 0; q.length < 100 * 1024; i++) q += `p${i}=${encodeURIComponent(noEmoji.substr(i % 500, 20))}&`;
  q += "target=1";
  compare(
    "util",
    "setUrlParameter 100KB query",
    () => util.setUrlParameter(q, "target", "2"),
    "URLSearchParams.set",
    () => {
      // Splits after the "?" (index 10), as URLSearchParams would otherwise read the path into the
      // first parameter's name.
      const at = q.indexOf("?");
      const sp = new URLSearchParams(q.substring(at + 1));
      sp.set("target", "2");
      return q.substring(0, at + 1) + sp.toString();
    },
  );

  // Without the g flag, test() keeps no lastIndex, so each repeated call scans from the start.
  const pict = /\p{Extended_Pictographic}/u;
  compare("util", "isExistFace 100KB, no emoji", () => util.isExistFace(noEmoji), "Extended_Pictographic regex", () => pict.test(noEmoji));
  page.close();
}
