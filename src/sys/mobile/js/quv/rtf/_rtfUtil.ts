// What the rich-text fitting steps share: finding content by element or by
// selector text, and the picture address rule.
import query = require("dojo/query");

export type Content = HTMLElement | string | null | undefined;

/** Elements of a tag inside the content node, or that a selector text followed by the tag finds. */
function find<T extends Element = HTMLElement>(node: Content, tag: string): T[] {
  if (!node) return [];
  if (typeof node === "string") return Array.prototype.slice.call(query(node + " " + tag)) as T[];
  return Array.prototype.slice.call(node.getElementsByTagName(tag)) as T[];
}

/** A picture's address as listed and previewed: its big-thumbnail parameter dropped. */
function pictureAddress(src: string): string {
  const s = src == null ? "" : String(src);
  return s.indexOf("picthumb") > 0 ? s.replace("&picthumb=big", "") : s;
}

export = { find, pictureAddress };
