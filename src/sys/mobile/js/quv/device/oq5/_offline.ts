// What both offline request providers share: the marker header, mapped paths.
import config = require("quv/config");

export = {
  MARKER: "Quorim-Resonponse-Type",
  MARKER_VALUE: "offline",

  /** The local replacement of a mapped server path with the URL's own query, or null. */
  mapped(url: string): string | null {
    const text = String(url);
    const at = text.indexOf("?");
    const path = at >= 0 ? text.substring(0, at) : text;
    const map = config.get().fileMapping;
    if (!map || !Object.prototype.hasOwnProperty.call(map, path)) return null;
    return map[path] + (at >= 0 ? text.substring(at) : "");
  },
};
