// The style-sheet half of a page's weight, shared by the gallery's weighing in
// both builds: a page links one built sheet per area whose layer it links (core
// first), fetches each once, and no sheet reaches another through @import.
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { distDir, LEGACY_PREFIX, readLayers, THEME } from "../../sandbox/context";

interface SheetSeen {
  path: string;
  /** The referrer: the importing sheet for a sheet reached through @import. */
  from: string;
  body: Promise<string>;
  /** Which document of the page fetched it (a page may lead on to another: a redirect, an error page). */
  doc: number;
}

/** Records the same-origin sheets a page fetches; `take()` hands over those seen since the last call. */
export function watchSheets(page: Page, origin: string): { take(): SheetSeen[] } {
  let seen: SheetSeen[] = [];
  let doc = 0;
  page.on("framenavigated", (f) => {
    if (f === page.mainFrame()) doc++;
  });
  page.on("response", (r) => {
    const u = new URL(r.url());
    if (u.origin !== origin || r.request().resourceType() !== "stylesheet") return;
    seen.push({ path: u.pathname, from: r.request().headers()["referer"] || "", body: r.text().catch(() => ""), doc });
  });
  return {
    take() {
      const out = seen;
      seen = [];
      return out;
    },
  };
}

/**
 * What is wrong with the sheets of the page now open (`where` names it): read from the
 * skeleton's links and the sheets it fetched. Also the areas whose layers it links.
 */
export async function sheetFaults(page: Page, where: string, seen: SheetSeen[], contextPath: string, legacy: boolean): Promise<{ faults: string[]; areas: string[] }> {
  const faults: string[] = [];
  const tree = contextPath + (legacy ? LEGACY_PREFIX : "");
  const root = tree + `/sys/mobile/css/${THEME}/`;
  const layers = Object.values(readLayers(legacy));
  const sheetAreas = new Set(layers.map((l) => l.area).filter(Boolean) as string[]);
  const linked = await page.evaluate(() => ({
    scripts: [...document.querySelectorAll<HTMLScriptElement>("script[src]")].map((s) => new URL(s.src).pathname),
    sheets: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname),
  }));
  const areas = layers.filter((l) => l.area && linked.scripts.includes(tree + "/" + l.file)).map((l) => l.area!);

  const fetched = new Map<string, number>();
  for (const s of seen) {
    if (/\.css(\?|$)/.test(s.from)) faults.push(`${where}: style sheet imported by ${new URL(s.from).pathname}: ${s.path}`);
    if (/@import/i.test(await s.body)) faults.push(`${where}: style sheet with @import: ${s.path}`);
    if (!/\/sys\/mobile\/css\//.test(s.path)) continue;
    const key = s.doc + " " + s.path;
    fetched.set(key, (fetched.get(key) || 0) + 1);
    const area = s.path.startsWith(root) ? path.basename(s.path, ".css") : null;
    // a widget's own file or a theme part fetched beside the built sheets, or the other build's
    if (!area || !sheetAreas.has(area) || s.path !== root + area + ".css") faults.push(`${where}: framework style sheet that is no area's built sheet of this build: ${s.path}`);
  }
  for (const [key, n] of fetched) if (n > 1) faults.push(`${where}: style sheet fetched ${n} times by one document: ${key.split(" ")[1]}`);

  const framework = linked.sheets.filter((s) => s.startsWith(root));
  if (framework.length) {
    if (framework[0] !== root + "core.css") faults.push(`${where}: the core sheet is not the first framework sheet: ${framework.join(", ")}`);
    for (const a of areas) {
      const sheet = `/sys/mobile/css/${THEME}/${a}.css`;
      if (fs.existsSync(path.join(distDir(legacy), sheet)) && !framework.includes(tree + sheet)) faults.push(`${where}: links the ${a} layer without its sheet ${tree + sheet}`);
    }
  }
  return { faults, areas };
}

/** Areas whose gallery pages are weighed with the variants they link to (flow samples, documents, users, views). */
export const VARIANT_AREAS = ["workflow", "picker", "calendar", "record"];

/**
 * The page's links to itself with another query (its variants), as paths with their
 * query, leaving out those in `seen` and the build switches (they would change the
 * build the rest of a run weighs).
 */
export async function variantLinks(page: Page, seen: Set<string>): Promise<string[]> {
  const links = await page.evaluate(() => [...document.querySelectorAll<HTMLAnchorElement>("a[href]")].map((a) => a.href));
  const here = new URL(page.url());
  const out: string[] = [];
  for (const href of links) {
    const u = new URL(href);
    const at = u.pathname + u.search;
    if (u.origin !== here.origin || u.pathname !== here.pathname || !u.search || u.searchParams.has("build") || seen.has(at) || out.includes(at)) continue;
    out.push(at);
  }
  return out;
}
