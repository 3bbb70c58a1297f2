// Address-book chooser field: the category chooser with the address-book
// picker, head images on its chips, an add button that alone opens the picker,
// and hidden inputs in every status.
import declare = require("dojo/_base/declare");
import topic = require("dojo/topic");
import domClass = require("dojo/dom-class");
import domConstruct = require("dojo/dom-construct");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import Category = require("quv/form/Category");
import AddressMixin = require("quv/address/AddressMixin");

interface AddressT extends Quv.FormField {
  showHeadImg: boolean;
  curIds: string;
  curNames: string;
  isMul: boolean;
  idField: string | null;
  nameField: string | null;
  idDom: HTMLInputElement | null;
  nameDom: HTMLInputElement | null;
  quvCategoryAddNode: HTMLElement | null;
  _findInput(name: string | null): HTMLInputElement | null;
  _showAddNode(): void;
}

/**
 * Dojo puts the last listed base first in the inherited chain, so this.inherited reaches
 * AddressMixin before Category wherever both define a method.
 */
const Address = declare("quv.form.Address", [Category as any, AddressMixin], {
  subject: common["quv.mobile.address.subject"],
  needToUpdateAttInDetail: ["idField", "nameField", "key"],
  showHeadImg: true,
  deptLimit: "",
  exceptValue: "",
  maxPageSize: 300,
  quvSingleRowViewClass: "quvAddressForm quvAddressShowHeadImg quvCateFiledShow",
  dataUrl: "/sys/organization/mobile/address.do?method=addressList&parentId=!{parentId}&orgType=!{selType}&deptLimit=!{deptLimit}&maxPageSize=!{maxPageSize}",
  iconUrl: "/sys/organization/image.jsp?orgId=!{orgId}",
  searchUrl: "/sys/organization/mobile/address.do?method=searchList&keyword=!{keyword}&orgType=!{orgType}&deptLimit=!{deptLimit}",

  buildRendering: function buildRendering(this: AddressT) {
    this.inherited(buildRendering, arguments);
    domClass.add(this.domNode, "quvAddressForm");
    // Only the class depends on showHeadImg. The icon element in a chip depends on iconUrl, which
    // this class sets by default, so _buildOneOrg creates it whichever way the flag stands.
    if (this.showHeadImg) domClass.add(this.domNode, "quvAddressShowHeadImg");
  },

  startup: function startup(this: AddressT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (this.edit && this.orient === "vertical") domClass.add(this.domNode, "showTitle");
  },

  // With head images on, a tap goes on to the inherited handler, and so to the delayed opening of
  // the picker, only when it lands in the add button. With them off, the inherited handler gets
  // the tap wherever it lands in the field.
  domNodeClick: function domNodeClick(this: AddressT, e: Event) {
    const target = e && (e.target as Element | null);
    if (this.showHeadImg && !(target && target.closest && target.closest(".quvCategoryAdd"))) return;
    this.inherited(domNodeClick, arguments);
  },

  // Category binds the hidden inputs only in edit, so the other statuses bind them here. An input
  // found once is kept in idDom or nameDom, and later redraws just rewrite its value, with an
  // empty string when nothing is picked.
  buildValue: function buildValue(this: AddressT, area: HTMLElement) {
    this.inherited(buildValue, arguments);
    if (!this.edit) {
      // posted in every status
      this.idDom = this.idDom || this._findInput(this.idField);
      this.nameDom = this.nameDom || this._findInput(this.nameField);
      if (this.idDom) this.idDom.value = this.curIds || "";
      if (this.nameDom) this.nameDom.value = this.curNames || "";
    }
    if (this.showHeadImg) {
      // The inherited call empties the area, which throws away the button of the previous draw. It
      // therefore has to be created again after the chips, and quvCategoryAddNode moved to the new
      // element before _showAddNode sets its display.
      this.quvCategoryAddNode = domConstruct.create("div", { className: "quvCategoryAdd fontquvs quvs-new quvNewAdd" }, area) as HTMLElement;
      this._showAddNode();
    }
    topic.publish("/quv/list/resize", this);
  },

  // With head images on, the inherited icon is skipped but the node is still remembered. A later
  // buildValue replaces that reference with its own add button.
  buildOptIcon: function buildOptIcon(this: AddressT, node: HTMLElement) {
    if (!this.showHeadImg) this.inherited(buildOptIcon, arguments);
    this.quvCategoryAddNode = node;
  },

  // The inherited call ends in _showAddNode, which decides by edit, curIds and isMul. This line
  // runs afterwards, so here flag alone settles the display.
  _readOnlyAction: function _readOnlyAction(this: AddressT, flag: boolean) {
    this.inherited(_readOnlyAction, arguments);
    if (this.quvCategoryAddNode) this.quvCategoryAddNode.style.display = flag ? "none" : "inline-block";
  },

  // The new value is not declared as a parameter; it travels to Category's setter through
  // arguments.
  _setValueAttr: function _setValueAttr(this: AddressT) {
    this.inherited(_setValueAttr, arguments);
    if (this.domNode) domClass.add(this.domNode, "showTitle");
  },

  getText(this: AddressT): string {
    return this.curNames ? String(this.curNames) : "";
  },
} as Quv.Members<AddressT>);

export = Address;
