// The candidate-handler chooser: an address chooser whose picker lists the
// candidates the server computes for a node or an operation (alternative
// handlers, a department's or organisation's members, a communication's
// relation scope) instead of the whole address book.
import declare = require("dojo/_base/declare");
import config = require("quv/config");
import Address = require("quv/form/Address");
import orgTypes = require("quv/address/_orgTypes");

const TEMPLATE = "sys/yaltoservice/mobile/opthandler/opthandler.jsp";
// the placeholders the chooser fills from its own members
const FILLED = ["handlerIdentity", "optHandlerIds", "optHandlerSelectType", "fdModelName", "fdModelId"];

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
function fillUrl(url: string, owner: Record<string, unknown>): string {
  return String(url || "").replace(/!\{([A-Za-z0-9_]+)\}/g, (m, name: string) => {
    if (FILLED.indexOf(name) < 0) return m;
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
  templURL: TEMPLATE,
  _cateDialogPrefix: "__opthandler__",
  isFormatText: true,
  handlerIdentity: null,
  optHandlerSelectType: null,
  fdModelName: null,
  fdModelId: null,
  dataUrl: "/sys/yaltoservice/mobile/opthanlder.do?method=handlers&handlerIdentity=!{handlerIdentity}&optHandlerSelectType=!{optHandlerSelectType}&fdModelName=!{fdModelName}&fdModelId=!{fdModelId}",

  startup: function startup(this: OptHandlerT) {
    if (this._started) return;
    this.inherited(startup, arguments);
    this.dataUrl = fillUrl(this.dataUrl, this as unknown as Record<string, unknown>);
    // served beside the modules, under the loader's base
    this.templURL = String(config.get().baseUrl || "/") + TEMPLATE + "?isMul=" + String(this.isMul === true || (this.isMul as unknown) === "true");
    this.searchUrl = this.dataUrl + "&keyword=!{keyword}";
  },

  _selectCate$1: function _selectCate$1(this: OptHandlerT) {
    if (this.isFormatText) {
      this.optHandlerIds = escapeIds(this.optHandlerIds);
      this.isFormatText = false;
    }
    return this.inherited(_selectCate$1, arguments);
  },
} as Quv.Members<OptHandlerT>);

(OptHandler as unknown as { fillUrl: typeof fillUrl }).fillUrl = fillUrl;

export = OptHandler;
