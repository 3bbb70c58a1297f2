// What the older pickers' rows and lists share: a server node's value and
// text become the row's id and name before the base row is built, and their
// lists follow a search as a change of level.
import topic = require("dojo/topic");
import pickerUtil = require("quv/category/_pickerUtil");
import iconUtils = require("quv/iconUtils");

interface NodeRow {
  value?: unknown;
  text?: unknown;
  fdId: string;
  label: string;
  icon: string;
  type: unknown;
  params?: Record<string, unknown> | null;
}

/** Maps the node's fields onto the row, in the row and in what its setters get later. */
function mapNode(row: NodeRow, icon: string, type: number): void {
  const mapped = {
    fdId: row.value == null ? "" : String(row.value),
    label: row.text == null ? "" : String(row.text),
    icon,
    type,
  };
  Object.assign(row, mapped);
  if (row.params) Object.assign(row.params, mapped);
}

/** The ids of a ";"-joined text (or a list), for exact matches. */
function idSet(ids: unknown): Set<string> | null {
  if (ids == null || ids === "") return null;
  const list = Array.isArray(ids) ? ids : String(ids).split(/[;,]/);
  return new Set(list.map((i) => String(i)).filter(Boolean));
}

interface SearchingList extends Quv.WidgetBase {
  key: unknown;
  _cateChange(sender: unknown, payload?: { fdId?: unknown; url?: string } | null): void;
  _cateReback(sender: unknown): void;
}

/** The list shows a search bar's results of its key, and returns to the level on its cancel. */
function followSearch(list: SearchingList): void {
  list.own(
    topic.subscribe(
      "/quv/search/submit",
      pickerUtil.forKey(list, (sender: unknown, record?: { url?: unknown } | null) => {
        if (record && record.url) list._cateChange(sender, { url: String(record.url) });
      }),
    ),
    topic.subscribe("/quv/search/cancel", pickerUtil.forKey(list, (sender: unknown) => list._cateReback(sender))),
  );
}

/** The selection bars of these pickers draw the file icon for every pick, whatever its own. */
function fileIcon(node: HTMLElement): void {
  iconUtils.setIcon("quv quv-file-text", null, null, null, node);
}

export = { mapNode, idSet, followSearch, fileIcon };
