// The address a query button opens: the current page, or the page it names,
// with the query in `queryStr` (replacing one already there).
import util = require("quv/util");

function queryAddress(here: string, redirectURL: string | null | undefined, values: Record<string, unknown>, queryStr: string): string {
  const url = redirectURL ? util.formatUrl(util.urlResolver(redirectURL, values)) : here;
  return util.setUrlParameter(url, "queryStr", queryStr);
}

export = { queryAddress };
