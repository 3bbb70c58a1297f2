// Simple category picker settings of a chooser.
import declare = require("dojo/_base/declare");

Object.assign(window, { SIMPLE_CATEGORY_TYPE_CATEGORY: 0 });

const QUERY = "?modelName=!{modelName}&extendPara=key:!{key}";
const PAGE = "/sys/mobile/js/quv/simplecategory/";

const SimpleCategoryMixin = declare("quv.simplecategory.SimpleCategoryMixin", null, {
  type: 0,
  parentId: "",
  modelName: null,
  authType: "02",
  isMul: false,
  ___urlParam: "",
  templURL: PAGE + "simplecategory_sgl.jsp" + QUERY,

  _setIsMulAttr(this: { isMul: boolean; templURL: string }, flag: unknown) {
    this.isMul = flag === true || flag === "true";
    this.templURL = PAGE + (this.isMul ? "simplecategory_mul.jsp" : "simplecategory_sgl.jsp") + QUERY;
  },

  // the JSON text goes to the picker as it is: the page's filler escapes it for where it stands
  _set___urlParamAttr(this: { ___urlParam: string }, value: unknown) {
    this.___urlParam = value == null ? "" : String(value);
  },
} as Quv.Members<unknown>);

export = SimpleCategoryMixin;
