// The nav header's start index from the hash: the first step of the hash
// parameter "path", when the page allows hash state and that step is a number.
import declare = require("dojo/_base/declare");
import config = require("quv/config");
import hash = require("quv/hash");

/** The first step of a path as a number, or null. */
function indexOf(path: string[]): number | null {
  const first = path.length ? String(path[0]).trim() : "";
  if (!first) return null;
  const n = Number(first);
  return isNaN(n) ? null : n;
}

const NavHeaderHashMixin = declare("quv.header.NavHeaderHashMixin", null, {
  ensureloadIndex(): number | null {
    if (!config.get().canHash) return null;
    return indexOf(hash.getPath());
  },
});

export = NavHeaderHashMixin;
