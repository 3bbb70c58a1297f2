// One level of the system category tree: the level's address names the module
// and the right checked, and a search bar's results may narrow the ids posted.
import declare = require("dojo/_base/declare");
import CategoryList = require("quv/category/CategoryList");
import nodeRow = require("quv/syscategory/_nodeRow");

interface SysCategoryListT extends Quv.WidgetBase {
  key: unknown;
  authCateIds: unknown;
  _cateChange(sender: unknown, payload?: { fdId?: unknown; url?: string } | null): void;
  _cateReback(sender: unknown): void;
}

const SysCategoryList = declare("quv.syscategory.SysCategoryList", [CategoryList], {
  modelName: null,
  authCateIds: null,
  dataUrl:
    "/sys/category/mobile/sysCategory.do?method=cateList&categoryId=!{parentId}&canSelect=!{canSelect}&getTemplate=!{getTemplate}&modelName=!{modelName}&authType=!{authType}&extendPara=key:!{key}",

  postCreate: function postCreate(this: SysCategoryListT) {
    this.inherited(postCreate, arguments);
    nodeRow.followSearch(this);
  },

  buildQuery: function buildQuery(this: SysCategoryListT) {
    const query = this.inherited(buildQuery, arguments) as Record<string, unknown>;
    if (this.authCateIds != null) query.authCateIds = this.authCateIds;
    return query;
  },

  // a search bar's results may come with the ids the list is then narrowed to, for later loads too
  _cateChange: function _cateChange(this: SysCategoryListT, sender: unknown, payload?: { fdId?: unknown; url?: string } | null) {
    const ids = sender && typeof sender === "object" ? (sender as { authCateIds?: unknown }).authCateIds : undefined;
    if (payload && payload.url && ids != null) this.authCateIds = ids;
    this.inherited(_cateChange, arguments);
  },
} as Quv.Members<SysCategoryListT>);

export = SysCategoryList;
