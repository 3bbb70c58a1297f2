// Brings an area a page did not link at start-up (the pickers on an approval
// page, the workflow's extras) on its first use: the layers of the area and of
// what it needs, then their sheets, each once. A layer the page linked itself
// is not asked again.
import localRequire = require("require");
import has = require("dojo/has");
import config = require("quv/config");

interface AreaEntry {
  /** The layer's module id (a built layer defines it last). */
  layer: string;
  /** Areas above the shared one that must come first. */
  needs: string[];
  /** Whether the area has a built sheet of its own. */
  sheet: boolean;
}

const THEME = "ios7";

/** The areas that may come on first use, as build/layers.json has them (a unit test holds the two together). */
export const AREAS: Record<string, AreaEntry> = {
  list: { layer: "quv/list/list-layer", needs: [], sheet: true },
  form: { layer: "quv/form/form-layer", needs: [], sheet: true },
  bar: { layer: "quv/tabbar/tabbar-layer", needs: [], sheet: true },
  picker: { layer: has("quv-legacy") ? "quv/category/picker-older-layer" : "quv/category/picker-layer", needs: ["list", "form"], sheet: true },
  // the older workflow layer still carries the tool bar
  workflow: has("quv-legacy") ? { layer: "sys/yaltoservice/mobile/workflow-older-layer", needs: ["form", "bar"], sheet: true } : { layer: "sys/yaltoservice/mobile/workflow-layer", needs: ["form"], sheet: true },
  "workflow-extras": { layer: "sys/yaltoservice/mobile/workflow-extras-layer", needs: ["workflow", "bar"], sheet: false },
};

const loading: Record<string, Promise<void>> = {};

/** The area and what it needs, needed ones first, each once. */
export function withNeeds(area: string, out: string[] = []): string[] {
  const a = AREAS[area];
  if (!a) throw new Error("no such area: " + area);
  for (const n of a.needs) withNeeds(n, out);
  if (out.indexOf(area) < 0) out.push(area);
  return out;
}

function sheetPath(area: string): string {
  return "sys/mobile/css/" + THEME + "/" + area + ".css";
}

function linkSheet(area: string): void {
  const path = "/" + sheetPath(area);
  const links = document.querySelectorAll("link[rel=stylesheet]");
  for (let i = 0; i < links.length; i++) {
    const href = (links[i] as HTMLLinkElement).getAttribute("href") || "";
    if (href.split("?")[0].slice(-path.length) === path) return;
  }
  const link = document.createElement("link");
  link.rel = "stylesheet";
  // the loader's own address: the build's tree and its cache-bust query
  link.href = (localRequire as any).toUrl(sheetPath(area));
  document.head.appendChild(link);
}

function pathOf(url: string): string {
  try {
    return new URL(url, location.href).pathname;
  } catch {
    return url.split("?")[0];
  }
}

/**
 * One layer file, through the loader's own script injection (its address, its
 * cache-bust query). Not by module id: the loader never asks again for a module
 * whose file failed, and the next use must be able to.
 */
function layerFile(layer: string): Promise<void> {
  const req = localRequire as any;
  const url: string = req.toUrl(layer + ".js");
  const path = pathOf(url);
  const scripts = document.getElementsByTagName("script");
  for (let i = 0; i < scripts.length; i++) if (pathOf(scripts[i].getAttribute("src") || "") === path) return Promise.resolve();
  return new Promise((ok, fail) => {
    const owner: { node?: HTMLScriptElement } = {};
    let done = false;
    const settle = (fn: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      errors.remove();
      fn();
    };
    const failed = (why: string) =>
      settle(() => {
        // a failed script element would pass for a loaded layer next time
        if (owner.node && owner.node.parentNode) owner.node.parentNode.removeChild(owner.node);
        fail(new Error(why + ": " + layer));
      });
    const errors = req.on("error", (e: { info?: unknown }) => {
      if (JSON.stringify((e && e.info) || "").indexOf(path) >= 0) failed("layer failed to load");
    });
    const timer = setTimeout(() => failed("layer did not come in time"), config.requestTimeout());
    req.injectUrl(url, () => settle(ok), owner);
  });
}

/**
 * The area's layers (and those it needs) in the loader's cache and its sheets
 * linked; rejects when a layer failed or did not come in time, so that the next
 * use asks again.
 */
function loadArea(area: string): Promise<void> {
  if (!loading[area]) {
    const areas = withNeeds(area);
    // the layers only fill the cache: they may come in any order, nothing runs before all are in
    loading[area] = Promise.all(areas.map((a) => layerFile(AREAS[a].layer))).then(() => {
      for (const a of areas) if (AREAS[a].sheet) linkSheet(a);
    });
    loading[area].catch(() => delete loading[area]);
  }
  return loading[area];
}

export { loadArea };
