// The breadcrumbs of an address level: a sideways strip that an arrow expands
// into wrapped lines when the crumbs are wider than the strip; a new level
// collapses it again. It follows only level changes of its channel, and a
// path that is not visible only starts its list's first load.
import declare = require("dojo/_base/declare");
import on = require("dojo/on");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import ScrollableCategoryPath = require("quv/category/ScrollableCategoryPath");
import AddressChannelMixin = require("quv/address/AddressChannelMixin");
import type { CategoryPathT } from "quv/category/CategoryPath";

export interface AddressPathT extends CategoryPathT {
  visible: unknown;
  titleItem: HTMLElement;
  strip: Quv.WidgetBase;
  stripList: HTMLElement;
  arrowNode: HTMLElement;
  _moved: HTMLElement[];
  isSameChannel(sender: unknown): boolean;
  _createScrollNode(): void;
  _resizePath(): void;
  _canExpand(): boolean;
  _hasExpand(): boolean;
  _toggleExpand(): void;
  _applyVisible(): void;
  resize(): void;
}

const flag = (v: unknown) => !(v === false || v === "false");

export = declare("quv.syscategory.AddressCategoryPath", [ScrollableCategoryPath, AddressChannelMixin], {
  visible: true,
  detailUrl: "/sys/organization/sys_org_element/sysOrgElement.do?method=getParentOrgs&fdId=!{curId}",
  titleNode: common["quv.mobile.address.allCate"],
  _moved: null,

  buildRendering: function buildRendering(this: AddressPathT) {
    if (this._started) return;
    this.inherited(buildRendering, arguments);
    this._moved = [];
    this.domNode.classList.add("quvAddressPath");
    this._createScrollNode();
    this.arrowNode = document.createElement("div");
    this.arrowNode.className = "quvAddressPathArrow";
    const icon = document.createElement("i");
    icon.className = "quvAddressPathArrowIcon";
    this.arrowNode.appendChild(icon);
    this.domNode.appendChild(this.arrowNode);
    this.own(on(this.arrowNode, "click", () => this._toggleExpand()));
    this._applyVisible();
  },

  postCreate: function postCreate(this: AddressPathT) {
    this.inherited(postCreate, arguments);
    this._applyVisible();
  },

  _createScrollNode(this: AddressPathT) {
    // the strip scrolls sideways without a bar, 3rem high
    this.strip.domNode.style.height = "3rem";
  },

  _applyVisible(this: AddressPathT) {
    if (!flag(this.visible)) this.domNode.style.display = "none";
  },

  _chgHeaderInfo: function _chgHeaderInfo(this: AddressPathT, sender: unknown) {
    if (sender !== this && !this.isSameChannel(sender)) return;
    this.inherited(_chgHeaderInfo, arguments);
    this._applyVisible();
  },

  _createPath: function _createPath(this: AddressPathT, records: Quv.CategoryNode[] | null) {
    for (const n of this._moved) if (n.parentNode) n.parentNode.removeChild(n);
    this._moved = [];
    this.inherited(_createPath, arguments);
    this.pathContent.setAttribute("data-length", String((records || []).length));
    this._applyVisible();
    this.domNode.classList.remove("hasExpand");
    this._resizePath();
  },

  _hasExpand(this: AddressPathT) {
    return this.domNode.classList.contains("hasExpand");
  },

  _canExpand(this: AddressPathT) {
    const box = this.strip.domNode;
    return this._hasExpand() || this.stripList.scrollWidth > box.clientWidth;
  },

  _resizePath(this: AddressPathT) {
    const holder = this.strip.domNode.parentNode as HTMLElement | null;
    if (this._hasExpand()) {
      this.strip.domNode.style.display = "none";
      const items = Array.from(this.stripList.children) as HTMLElement[];
      for (const item of items) {
        item.classList.add("quvAddressPathItemExpand");
        this.pathContent.insertBefore(item, holder);
        this._moved.push(item);
      }
    } else {
      for (const item of this._moved) {
        item.classList.remove("quvAddressPathItemExpand");
        this.stripList.appendChild(item);
      }
      this._moved = [];
      this.strip.domNode.style.display = "";
    }
    this.domNode.classList.toggle("canExpand", this._canExpand());
  },

  _toggleExpand(this: AddressPathT) {
    this.domNode.classList.toggle("hasExpand");
    this._resizePath();
  },

  resize: function resize(this: AddressPathT) {
    this.inherited(resize, arguments);
    this._resizePath();
  },
} as Quv.Members<AddressPathT>);
