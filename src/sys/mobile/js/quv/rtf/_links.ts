// Links of fitted rich text open in this window, and only web addresses and
// server paths do; the links of moved tables are covered as they are found here.
import on = require("dojo/on");
import util = require("quv/util");
import rtf = require("quv/rtf/_rtfUtil");

function restoreLinks(node: rtf.Content): void {
  for (const a of rtf.find<HTMLAnchorElement>(node, "a")) {
    const noted = a.href || a.getAttribute("href") || "";
    a.setAttribute("href", "javascript:;");
    on(a, "click", (e: Event) => {
      e.preventDefault();
      if (util.isSafeNavUrl(noted)) window.location.href = noted;
    });
  }
}

export = { restoreLinks };
