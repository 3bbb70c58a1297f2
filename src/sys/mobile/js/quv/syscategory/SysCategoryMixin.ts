// System category and template picker settings of a chooser.
import declare = require("dojo/_base/declare");

Object.assign(window, { SYS_CATEGORY_TYPE_CATEGORY: 0, SYS_CATEGORY_TYPE_TEMPLATE: 1 });

const QUERY = "?modelName=!{modelName}&authType=!{authType}&extendPara=key:!{key}";
const PAGE = "/sys/mobile/js/quv/syscategory/";

const SysCategoryMixin = declare("quv.syscategory.SysCategoryMixin", null, {
  type: 1,
  modelName: null,
  getTemplate: 1,
  showType: "0",
  authType: "02",
  isMul: false,
  templURL: PAGE + "syscategory_sgl.jsp" + QUERY,

  _setIsMulAttr(this: { isMul: boolean; templURL: string }, flag: unknown) {
    this.isMul = flag === true || flag === "true";
    this.templURL = PAGE + (this.isMul ? "syscategory_mul.jsp" : "syscategory_sgl.jsp") + QUERY;
  },
} as Quv.Members<unknown>);

export = SysCategoryMixin;
