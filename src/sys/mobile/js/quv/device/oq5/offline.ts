// Offline start-up of the IM client's offline package (a page loads it; nothing
// requires it): the page-global offline flag, no form-data object, requests of
// the compatibility script through the client (`CustomHttpRequest`), and module
// texts fetched through the client when the web view cannot read them.
import has = require("dojo/has");
import config = require("quv/config");
import oqXhr = require("quv/device/oq5/xhr");
import OqHttpRequest = require("quv/device/oq5/oqHttpRequest");
import sdk = require("quv/device/oq5/_sdk!");

const g = window as any;

function fetched(status: number): boolean {
  return status == 200 || (!window.location.host && !status);
}

function failed(status: unknown): Error {
  const e = new Error("xhrFailed") as Error & { src: string; info: unknown[] };
  e.src = "dojoLoader";
  e.info = [status];
  return e;
}

/** The loader's text fetch: the web view first (local files), then through the client. */
function getText(url: string, sync: unknown, onLoad?: (text: string, sync: unknown) => void): string | undefined {
  const bust = config.get().cacheBust;
  const address = bust ? url + (url.indexOf("?") >= 0 ? "&" : "?") + bust : url;
  try {
    const local = new XMLHttpRequest();
    local.open("GET", address, false);
    local.send(null);
    if (fetched(local.status)) {
      if (onLoad) onLoad(local.responseText, sync);
      return local.responseText;
    }
  } catch (e) {
    // not readable here: ask the client
  }
  const req = oqXhr._create();
  const raise = () => {
    const e = failed(req.status);
    if (typeof g.require.signal === "function") g.require.signal("error", e);
    else console.error(e);
  };
  req.addEventListener("load", () => {
    if (fetched(req.status) && onLoad) onLoad(req.responseText, sync);
    else if (!fetched(req.status)) raise();
  });
  req.addEventListener("error", raise);
  req.open("GET", address, true);
  req.send(null);
  return undefined;
}

g.quvOfflineMode = true;
g.FormData = null;
// the toolkit tests for form data once and caches the answer: tell it there is none now
has.add("native-formdata", false, true, true);
g.CustomHttpRequest = OqHttpRequest;
if (g.require) g.require.getText = getText;

export = { getText, sdk };
