// The plug-in test page: a column of buttons, each sending one call through the
// host's plug-in bridge (success callback, error callback, service, action,
// arguments) and showing the result or the error in an alert box. The page
// writes its buttons from the table, binds them by id, then loads the bridge
// (and the map script when a key is set).
import { bridgeAddress, jsonText, loadScript, mapAddress, show, win } from "./_hostTest";
import { PLUGIN_BUTTONS, type PluginButton } from "./pluginCalls";

/** What an error shows when the bridge script never defined the bridge (not loaded yet, or its address failed). */
const NOT_LOADED = "插件桥未加载";

function send(b: PluginButton): void {
  const ok = (result: unknown) => show("success:" + jsonText(result));
  // "errror" with three r's is the page's own text
  const fail = (error: unknown) => show("errror:" + jsonText(error));
  const bridge = win.skerra;
  if (!bridge || typeof bridge.exec !== "function") return fail(NOT_LOADED);
  try {
    // a fresh argument list each tap: the native side may keep or change what it gets
    bridge.exec(ok, fail, b.service, b.action, JSON.parse(JSON.stringify(b.args || [])));
  } catch (e) {
    fail(e instanceof Error ? e.message : e);
  }
}

function render(into: HTMLElement): void {
  const doc = into.ownerDocument;
  into.appendChild(doc.createElement("hr"));
  for (const b of PLUGIN_BUTTONS) {
    const button = doc.createElement("button");
    button.type = "button";
    button.id = b.id;
    button.className = "pluginCall";
    button.textContent = b.label;
    into.appendChild(button);
  }
  const files: Array<[string, boolean, string?]> = [
    ["image/*", true],
    ["image/*", false],
    ["image/gif,image/jpeg", false, "camera"],
  ];
  for (const [accept, multiple, capture] of files) {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute("capture", capture);
    into.appendChild(input);
  }
}

function bind(doc: Document): void {
  for (const b of PLUGIN_BUTTONS) {
    if (!b.service) continue;
    const button = doc.getElementById(b.id);
    if (button) button.addEventListener("click", () => send(b));
  }
}

const root = document.getElementById("pluginTest") || document.body;
render(root);
bind(document);
loadScript(bridgeAddress("skerra"));
const map = mapAddress();
if (map) loadScript(map);
