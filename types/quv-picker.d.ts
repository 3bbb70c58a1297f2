// Records of the category pickers and the search bars.
declare namespace Quv {
  /** One node of a level, detail or path answer; every field becomes a property of its row. */
  interface CategoryNode {
    fdId?: string;
    label?: string;
    icon?: string;
    type?: number | string | null;
    /** "true": a group title */
    header?: string;
    fdIsAvailable?: boolean | string;
    children?: CategoryNode[];
    parentId?: string | null;
    labelLevel?: string;
    fdOrgType?: number | string;
    fdNo?: string;
    admin?: string;
    fdInviteUrl?: string;
    [field: string]: unknown;
  }

  /** What a row announces when it is ticked or unticked; the bar adds `labelLevel`. */
  interface PickRecord {
    fdId?: string;
    label?: string;
    icon?: string;
    type?: unknown;
    labelLevel?: string;
    [field: string]: unknown;
  }

  /** A widget of a picker page: it talks to the widgets of its own key. */
  interface Keyed {
    key?: unknown;
  }

  /** The record of "/quv/search/submit". */
  interface SearchRecord {
    keyword?: string;
    url?: string;
  }
}
