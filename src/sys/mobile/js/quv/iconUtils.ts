// Teaches the toolkit's icon utility the framework's font icons ("quv quv-plus",
// "fontquvs quvs-star"): every widget that sets an icon through the toolkit
// draws them as <i> elements. The toolkit's own operations stay reachable as
// _createIcon and _setIcon and still draw every other icon.
import has = require("dojo/has");
import iconUtils = require("dojox/mobile/iconUtils");
import domConstruct = require("dojo/dom-construct");
import domClass = require("dojo/dom-class");
import domStyle = require("dojo/dom-style");

type Place = string | number | undefined;

interface IconUtils {
  createIcon(icon?: string | null, iconPos?: string | null, node?: HTMLElement | null, title?: string | null, parent?: HTMLElement | null, refNode?: HTMLElement | null, pos?: Place): HTMLElement | null;
  setIcon(icon?: string | null, iconPos?: string | null, iconNode?: HTMLElement | null, alt?: string | null, parent?: HTMLElement | null, refNode?: HTMLElement | null, pos?: Place): HTMLElement | null;
  _createIcon: IconUtils["createIcon"];
  _setIcon: IconUtils["setIcon"];
  _quvFontIcons?: boolean;
}

const u = iconUtils as unknown as IconUtils;

// the older build knows only the "quv-" glyphs, and its icon texts carry their base class themselves
const LEGACY = has("quv-legacy");

function isFontIcon(icon?: string | null): icon is string {
  return !!icon && icon !== "none" && (icon.indexOf("quv-") >= 0 || (!LEGACY && icon.indexOf("quvs-") >= 0));
}

function createIcon(
  icon?: string | null,
  iconPos?: string | null,
  node?: HTMLElement | null,
  title?: string | null,
  parent?: HTMLElement | null,
  refNode?: HTMLElement | null,
  pos?: Place,
): HTMLElement | null {
  if (!isFontIcon(icon)) return u._createIcon(icon, iconPos, node, title, parent, refNode, pos);
  const n = node || (domConstruct.create("i", undefined, (refNode || parent) as HTMLElement, pos as string) as HTMLElement);
  let classes = icon;
  if (!LEGACY && icon.indexOf("quv-") >= 0) classes += " quv";
  if (!LEGACY && icon.indexOf("quvs-") >= 0) classes += " fontquvs";
  n.title = title || "";
  // A new icon on the same node replaces the one drawn before (two glyph classes
  // would show whichever the style sheet names last); the node's other classes stay.
  const drawn = n as HTMLElement & { _quvIconClasses?: string };
  if (drawn._quvIconClasses) domClass.remove(n, drawn._quvIconClasses);
  domClass.add(n, classes);
  drawn._quvIconClasses = classes;
  if (iconPos && parent) {
    const arr = iconPos.split(/[ ,]/);
    domStyle.set(parent, { position: "relative", width: arr[2] + "px", height: arr[3] + "px" });
    domClass.add(parent, "mblSpriteIconParent");
  }
  return n;
}

function setIcon(
  icon?: string | null,
  iconPos?: string | null,
  iconNode?: HTMLElement | null,
  alt?: string | null,
  parent?: HTMLElement | null,
  refNode?: HTMLElement | null,
  pos?: Place,
): HTMLElement | null {
  if (!parent || (!icon && !iconNode)) return null;
  if (!isFontIcon(icon)) return u._setIcon(icon, iconPos, iconNode, alt, parent, refNode, pos);
  let node = iconNode || null;
  if (node && node.nodeName !== "I") {
    domConstruct.destroy(node);
    node = null;
  }
  return u.createIcon(icon, null, node, alt, parent, refNode, pos);
}

// once per page, whatever loads this module again under another id
if (!u._quvFontIcons) {
  u._quvFontIcons = true;
  u._createIcon = u.createIcon;
  u._setIcon = u.setIcon;
  u.createIcon = createIcon;
  u.setIcon = setIcon;
}

export = iconUtils;
