// The toolkit's browser request provider, with the offline marker header on
// every request.
import xhr = require("dojo/request/xhr");
import lang = require("dojo/_base/lang");
import offline = require("quv/device/oq5/_offline");

/**
 * Copies both the options and their headers before the marker goes in, so a caller can reuse its
 * own object unchanged; the marker is mixed in last and wins over a header of the same name.
 */
function marked(options?: Record<string, any>): Record<string, any> {
  const o = lang.mixin({}, options);
  o.headers = lang.mixin({}, o.headers, { [offline.MARKER]: offline.MARKER_VALUE });
  return o;
}

function webXhr(url: string, options?: Record<string, any>, returnDeferred?: boolean): any {
  return (xhr as any)(url, marked(options), returnDeferred);
}

// The method is mixed in last, so webXhr.get(url, { method: "POST" }) still sends a GET.
for (const method of ["GET", "POST", "PUT", "DELETE"]) {
  (webXhr as any)[method === "DELETE" ? "del" : method.toLowerCase()] = (url: string, options?: Record<string, unknown>) => webXhr(url, lang.mixin({}, options, { method }));
}
(webXhr as any)._create = (xhr as any)._create;

export = webXhr as typeof webXhr & { get: any; post: any; put: any; del: any };
