// One level of the simple category tree: the fields of the chooser's
// `___urlParam` go with every request, over the paging fields of the same name.
import declare = require("dojo/_base/declare");
import CategoryList = require("quv/category/CategoryList");

interface SimpleCategoryListT extends Quv.WidgetBase {
  authCateIds: unknown;
  ___urlParam: string;
}

/** The posted fields: the list's own, the allowed ids, then the page's extra fields (a text that is no JSON object adds none). */
function extraFields(text: unknown): Record<string, unknown> {
  if (text == null || text === "") return {};
  try {
    const parsed = JSON.parse(String(text));
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

const SimpleCategoryList = declare("quv.simplecategory.SimpleCategoryList", [CategoryList], {
  modelName: null,
  authCateIds: null,
  ___urlParam: "",
  dataUrl: "/sys/category/mobile/sysSimpleCategory.do?method=cateList&categoryId=!{parentId}&getTemplate=!{selType}&modelName=!{modelName}&authType=!{authType}",

  buildQuery: function buildQuery(this: SimpleCategoryListT) {
    const query = this.inherited(buildQuery, arguments) as Record<string, unknown>;
    if (this.authCateIds != null) query.authCateIds = this.authCateIds;
    return Object.assign(query, extraFields(this.___urlParam));
  },
} as Quv.Members<SimpleCategoryListT>);

export = SimpleCategoryList;
