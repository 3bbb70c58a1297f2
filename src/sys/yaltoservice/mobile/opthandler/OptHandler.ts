// The candidate-handler chooser: an address chooser whose picker lists the
// candidates the server computes for a node or an operation (alternative
// handlers, a department's or organisation's members, a communication's
// relation scope) instead of the whole address book.
import declare = require("dojo/_base/declare");
import has = require("dojo/has");
import domConstruct = require("dojo/dom-construct");
import Address = require("quv/form/Address");
import orgTypes = require("quv/address/_orgTypes");

const TEMPLATE = "sys/yaltoservice/mobile/opthandler/opthandler.jsp";
// the placeholders the chooser fills from its own members
const FILLED = ["handlerIdentity", "optHandlerIds", "optHandlerSelectType", "fdModelName", "fdModelId"];
// the older chooser: its page under the context path for either choice, the
// candidate ids in the list address too, every placeholder filled from its
// members, no search address and no escaping of its own (the template filler
// makes every value safe), and the backup-list mark as its icon
const LEGACY = has("quv-legacy");
const DATA_URL = "/sys/yaltoservice/mobile/opthanlder.do?method=handlers&handlerIdentity=!{handlerIdentity}&optHandlerSelectType=!{optHandlerSelectType}&fdModelName=!{fdModelName}&fdModelId=!{fdModelId}";

interface OptHandlerT extends Quv.FormField {
  type: number;
  text: string;
  showHeadImg: boolean;
  isMul: boolean;
  templURL: string;
  _cateDialogPrefix: string;
  isFormatText: boolean;
  handlerIdentity: unknown;
  optHandlerSelectType: unknown;
  fdModelName: unknown;
  fdModelId: unknown;
  optHandlerIds?: unknown;
  dataUrl: string;
  searchUrl: string;
}

/** The address with its placeholders filled, every value percent-encoded (ids of a ";" list arrive whole). */
function fillUrl(url: string, owner: Record<string, unknown>, every = false): string {
  return String(url || "").replace(/!\{([A-Za-z0-9_]+)\}/g, (m, name: string) => {
    if (!every && FILLED.indexOf(name) < 0) return m;
    const v = owner[name];
    return v == null ? "" : encodeURIComponent(String(v));
  });
}

/** Markup-escaped text: the candidate ids travel into the picker page. */
function escapeIds(value: unknown): string {
  return String(value == null ? "" : value)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/'/g, "&#39;")
    .replace(/"/g, "&quot;")
    .replace(/\r?\n/g, "<br>");
}

const OptHandler = declare("sys.yaltoservice.mobile.opthandler.OptHandler", [Address], {
  type: orgTypes.ORG_TYPE_POSTORPERSON,
  text: "备选列表",
  showHeadImg: false,
  isMul: true,
  templURL: LEGACY ? "/" + TEMPLATE : TEMPLATE,
  _cateDialogPrefix: "__opthandler__",
  isFormatText: true,
  handlerIdentity: null,
  optHandlerSelectType: null,
  fdModelName: null,
  fdModelId: null,
  dataUrl: LEGACY ? DATA_URL + "&optHandlerIds=!{optHandlerIds}" : DATA_URL,

  startup: function startup(this: OptHandlerT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    if (LEGACY) {
      this.dataUrl = fillUrl(this.dataUrl, this as unknown as Record<string, unknown>, true);
      // the older address mixin names its own page whenever the choice mode is set
      this.templURL = "/" + TEMPLATE;
      return;
    }
    this.dataUrl = fillUrl(this.dataUrl, this as unknown as Record<string, unknown>);
    // relative: the chooser fetches it under the loader's base
    this.templURL = TEMPLATE + "?isMul=" + String(this.isMul === true || (this.isMul as unknown) === "true");
    this.searchUrl = this.dataUrl + "&keyword=!{keyword}";
  },

  buildOptIcon: function buildOptIcon(this: OptHandlerT & { quvCategoryAddNode?: HTMLElement | null }, node: HTMLElement) {
    if (!LEGACY) return this.inherited(buildOptIcon, arguments);
    domConstruct.create("i", { className: "quv quv-backupList" }, node);
    this.quvCategoryAddNode = node;
  },

  _selectCate$1: function _selectCate$1(this: OptHandlerT) {
    if (this.isFormatText && !LEGACY) {
      this.optHandlerIds = escapeIds(this.optHandlerIds);
      this.isFormatText = false;
    }
    return this.inherited(_selectCate$1, arguments);
  },
} as Quv.Members<OptHandlerT>);

(OptHandler as unknown as { fillUrl: typeof fillUrl }).fillUrl = fillUrl;

export = OptHandler;
