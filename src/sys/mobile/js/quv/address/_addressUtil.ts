// What the address book's lists, rows, bar and paths share: the type-mask
// tests, the type pictures, the shortened parent path, a picture as a quoted
// CSS background, and the keyword history in local storage.
import util = require("quv/util");
import ORG = require("quv/address/_orgTypes");

const IMAGES = "/sys/mobile/css/themes/default/images/";
const HISTORY_KEY = "__quv__address__history__";

/** The type as a number; NaN for none. */
function typeOf(type: unknown): number {
  if (type == null || type === "") return NaN;
  return Number(type);
}

/** Whether the type has no bits outside the mask (false for no type). */
function within(type: unknown, mask: number): boolean {
  const t = typeOf(type);
  return Number.isFinite(t) && (t & ~mask) === 0;
}

/** The type picture's name, each test overriding the one before; null for persons and no type. */
function typeIcon(type: unknown): string | null {
  let name: string | null = null;
  if (within(type, ORG.ORG_TYPE_ORG)) name = "address-org";
  if (within(type, ORG.ORG_TYPE_DEPT)) name = "address-dept";
  if (within(type, ORG.ORG_TYPE_POST)) name = "address-post";
  if (within(type, ORG.ORG_TYPE_GROUP)) name = "address-group";
  return name;
}

// the older build draws organisations, departments and posts as font icons
const FONT_ICONS: Record<string, string> = {
  "address-org": "quv quv-group quvAddressDept",
  "address-dept": "quv quv-group quvAddressDept",
  "address-post": "quv quv-post quvAddressPost",
};

/** The older build's font icon classes for a type picture's name; null where it keeps the picture. */
function fontIcon(name: string | null): string | null {
  return name && Object.prototype.hasOwnProperty.call(FONT_ICONS, name) ? FONT_ICONS[name] : null;
}

function imageUrl(name: string): string {
  return util.formatUrl(IMAGES + name + ".png");
}

/**
 * The last three parts of a "_"-joined path, each part over 8 characters cut
 * (rows keep its head, the selection bar its tail). The raw text is cut, then
 * escaped, so no entity is cut in two.
 */
function formatParentNames(text: unknown, keep: "head" | "tail"): string {
  const parts = String(text == null ? "" : text).split("_").slice(-3);
  const cut = parts.map((p) => {
    const chars = Array.from(p);
    if (chars.length <= 8) return p;
    return keep === "head" ? chars.slice(0, 8).join("") + "..." : "..." + chars.slice(-8).join("");
  });
  return util.formatText(cut.join("_")) as string;
}

/** A picture as the element's background, the address quoted for CSS. */
function setBackground(node: HTMLElement, url: string): void {
  const quoted = '"' + url.replace(/["\\\n\r\f]/g, (c) => "\\" + c.charCodeAt(0).toString(16) + " ") + '"';
  node.style.backgroundImage = "url(" + quoted + ")";
  node.style.backgroundPosition = "center";
  node.style.backgroundSize = "cover";
  node.style.backgroundRepeat = "no-repeat";
  node.style.display = "inline-block";
}

function storage(): Storage | null {
  try {
    return window.localStorage || null;
  } catch (_e) {
    return null;
  }
}

/** The stored keywords, newest first; a missing, empty or unreadable entry is read as none. */
function readHistory(): string[] {
  const s = storage();
  if (!s) return [];
  let raw: string | null = null;
  try {
    raw = s.getItem(HISTORY_KEY);
  } catch (_e) {
    return [];
  }
  if (!raw) return [];
  try {
    const v = JSON.parse(raw);
    return Array.isArray(v) ? v.filter((k) => typeof k === "string" && k !== "") : [];
  } catch (_e) {
    return [];
  }
}

function writeHistory(words: string[]): void {
  const s = storage();
  if (!s) return;
  try {
    s.setItem(HISTORY_KEY, JSON.stringify(words));
  } catch (e) {
    console.warn("address search history not stored", e);
  }
}

/** The history with the keyword first and no later copy of it. */
function addToHistory(words: string[], keyword: string): string[] {
  return [keyword].concat(words.filter((w) => w !== keyword));
}

/**
 * Members that run the inherited step of each named handler only when the
 * widget's test (a method name) passes for the topic's sender.
 */
function guardedSteps(names: string[], test: string): Record<string, unknown> {
  const members: Record<string, unknown> = {};
  for (const name of names) {
    const step = function (this: Record<string, (s: unknown) => boolean>, sender: unknown) {
      if (!this[test](sender)) return undefined;
      return (this as any).inherited(step, arguments);
    };
    members[name] = step;
  }
  return members;
}

export = { guardedSteps, HISTORY_KEY, IMAGES, typeOf, within, typeIcon, fontIcon, imageUrl, formatParentNames, setBackground, storage, readHistory, writeHistory, addToHistory };
