// Loader plugin of the older build: "quv/i18n/i18n!<bundle id>" asks the server's
// bundle service for the texts and yields its JSON answer. The locale and the
// cache-bust text are those of the moment this module is first required.
import xhr = require("dojo/request/xhr");
import util = require("quv/util");
import config = require("quv/config");

const cfg = config.get();
// The id goes in unencoded: ids name server bundles ("sys-mobile:quv.address"), never data.
const template =
  "/sys/mobile/js/quv/i18n/i18n.jsp?bundle=!{bundle}&locale=" + (cfg.locale || "") + (cfg.cacheBust ? "&" + cfg.cacheBust : "");

function isRecord(v: unknown): v is Quv.MessageBundle {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

// The toolkit's loader calls load once per requirer that met this plugin before
// it had loaded; one request per id keeps one record and one call to the service.
const requests = new Map<string, dojo.promise.Promise<Quv.MessageBundle>>();

function request(id: string): dojo.promise.Promise<Quv.MessageBundle> {
  const url = util.formatUrl(util.urlResolver(template, { bundle: id }));
  const p = xhr<unknown>(url, { method: "GET", handleAs: "json", headers: { Accept: "application/json" }, timeout: config.requestTimeout() }).then((data) => {
    if (!isRecord(data)) throw new Error("the service answered no key table");
    return data;
  });
  // A failed request or an answer that is no JSON object must not hold the page
  // back: the requirers get an empty record (the text sources fill it with the
  // built texts) and the console says why.
  return p.then(undefined, (err: Error) => {
    console.error("bundle " + id + " could not be loaded: " + (err && err.message));
    return {};
  });
}

const plugin = {
  load(id: string, _req: unknown, loaded: (value: Quv.MessageBundle) => void): void {
    let p = requests.get(id);
    if (!p) requests.set(id, (p = request(id)));
    p.then(loaded);
  },
};

export = plugin;
