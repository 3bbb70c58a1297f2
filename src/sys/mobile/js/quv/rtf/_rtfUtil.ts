// What the rich-text fitting steps share: finding content by element or by
// selector text, the picture address rule, and a table block that follows its
// pictures.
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

/**
 * Pictures that load after the fitting make a table taller than the block
 * measured for it: the block takes the new height, then `after` re-measures.
 */
function followPictures(table: HTMLElement, block: HTMLElement, after: () => void): void {
  for (const img of Array.prototype.slice.call(table.getElementsByTagName("img")) as HTMLImageElement[]) {
    if (img.complete) continue;
    img.addEventListener(
      "load",
      () => {
        if (table.offsetHeight > 0) block.style.height = table.offsetHeight + "px";
        after();
      },
      { once: true },
    );
  }
}

export = { find, pictureAddress, followPictures };
