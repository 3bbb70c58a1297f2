// The selection bar of the address book: picks drawn with their type picture
// or head image, name, staffing level and shortened path; the initial picks
// come from the address service by id.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import util = require("quv/util");
import iconUtils = require("quv/iconUtils");
import CategorySelection = require("quv/category/CategorySelection");
import au = require("quv/address/_addressUtil");
import pickerUtil = require("quv/category/_pickerUtil");

/**
 * Draws a pick in two parts: `buildIcon` makes the picture and `buildDesc` the text beside it. The
 * type decides the picture through `_addressUtil`, and the pick's own `icon` is used only when its
 * type has none.
 */
const el = pickerUtil.el;

// the older bar draws organisations, departments and posts as font icons
const LEGACY = has("quv-legacy");

interface AddressPick extends Quv.PickRecord {
  staffingLevel?: unknown;
  parentNames?: unknown;
}

export = declare("quv.address.AddressSelection", [CategorySelection], {
  detailUrl: "/sys/organization/mobile/address.do?method=detailList&orgIds=!{curIds}",

  buildIcon(this: { buildPNGIcon(node: HTMLElement, name: string): void }, node: HTMLElement, pick: AddressPick) {
    const box = el("div", "quvCateSecItemIcon", node);
    const icon = el("div", "quvCateIcon", box);
    // Type 2 gives "address-dept", while a person, type 8, gives null and so falls through to the
    // head image.
    const name = au.typeIcon(pick.type);
    // Groups have no font icon, so they keep their picture in the older bar too.
    const font = LEGACY ? au.fontIcon(name) : null;
    if (font) {
      el("i", font, icon);
      return;
    }
    if (name) {
      // This changes the pick record itself: an `icon` it brought along is replaced by the
      // picture's name.
      pick.icon = name;
      this.buildPNGIcon(icon, name);
    } else if (pick.icon) iconUtils.setIcon(util.formatUrl(String(pick.icon)), null, null, null, icon);
  },

  buildPNGIcon(node: HTMLElement, name: string) {
    const img = document.createElement("img");
    img.src = au.imageUrl(name);
    node.appendChild(img);
  },

  buildDesc(this: { _formatParentNames(t: unknown): string }, label: HTMLElement, pick: AddressPick) {
    // Emptying the label first keeps a second drawing from doubling the text.
    label.textContent = "";
    label.classList.add("quvAddressSelectionItem");
    const line = el("div", "quvAddressSelectionItemName", label);
    el("span", "quvAddressSelectionItemLabelName", line, pick.label == null ? "" : String(pick.label));
    // A level of 0 is still shown; only a missing or empty one is left out.
    if (pick.staffingLevel != null && pick.staffingLevel !== "") el("span", "quvAddressSelectionItemLevelName", line, String(pick.staffingLevel));
    if (pick.parentNames != null && pick.parentNames !== "") {
      label.classList.add("quvAddressSelectionItemWithParentNames");
      // `formatParentNames` has already escaped the text, so it is set as markup; set as plain
      // text, its entities would show literally.
      el("div", "quvAddressSelectionItemParentNames", label).innerHTML = this._formatParentNames(pick.parentNames);
    }
  },

  _formatParentNames(text: unknown) {
    // Keeps the end of long parts: "A_B_C_Headquarters" becomes "B_C_...quarters".
    return au.formatParentNames(text, "tail");
  },
});
