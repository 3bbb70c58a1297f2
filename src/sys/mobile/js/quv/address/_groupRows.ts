// The group services answer group nodes and organisation elements: both
// become address rows, persons with their head image.
import pickerUtil = require("quv/category/_pickerUtil");
import ORG = require("quv/address/_orgTypes");
import au = require("quv/address/_addressUtil");

const CATE = "/sys/organization/mobile/address.do?method=commonGroupCate&parent=!{parentId}&orgType=!{selType}";
const MEMBERS = "/sys/organization/mobile/address.do?method=commonGroupList&groupCate=!{parentId}&nodeType=group&orgType=!{selType}";

interface GroupAnswer {
  nodeType?: unknown;
  value?: unknown;
  text?: unknown;
  id?: unknown;
  name?: unknown;
  orgType?: unknown;
}

/**
 * One answer element as a row. Group nodes are those with a `nodeType`; with
 * `personal`, only "cate" marks one (other elements are members).
 */
function toRow(e: GroupAnswer, iconUrl: string, personal: boolean): Quv.ListRow {
  const isNode = personal ? e.nodeType === "cate" : e.nodeType != null && e.nodeType !== "";
  if (isNode) return { type: e.nodeType === "cate" ? ORG.ORG_TYPE_GROUP_CATE : ORG.ORG_TYPE_GROUP, fdId: e.value, label: e.text } as Quv.ListRow;
  const row = { type: e.orgType, fdId: e.id, label: e.name } as Quv.ListRow;
  if (au.within(e.orgType, ORG.ORG_TYPE_PERSON)) row.icon = pickerUtil.fillUrl(iconUrl, { orgId: e.id });
  return row;
}

/** The public-group address of a level by its type: categories and groups, or a group's members. */
function levelUrl(type: unknown): string {
  return type == null || type === "" || au.within(type, ORG.ORG_TYPE_GROUP_CATE) ? CATE : MEMBERS;
}

export = { toRow, levelUrl, CATE, MEMBERS };
