// A jsdom page for the dialog tests: the tip template in the loader's cache
// (the harness serves no text resources) and a clock the test moves by hand.
import fs from "node:fs";
import path from "node:path";
import { openPage, DIST, type Page, type PageOptions } from "../../../harness/page";
import { fakeClock } from "../../../harness/clock";

const TIP_TMPL = fs.readFileSync(path.join(DIST, "sys/mobile/js/quv/dialog/tip.tmpl"), "utf8");

export interface DialogPage extends Page {
  /** Runs the page's timers due within ms, in order. */
  advance(ms: number): void;
  click(node: Element | null | undefined): void;
}

export async function dialogPage(opts: PageOptions = {}, ...ids: string[]): Promise<{ p: DialogPage; mods: any[] }> {
  const p = openPage(opts) as DialogPage;
  const w = p.window;
  const [kernel] = await p.require("dojo/_base/kernel", "dojo/text");
  kernel.cache("quv/dialog/tip.tmpl", TIP_TMPL);
  const mods = await p.require(...ids);
  // timers made from here on are the test's
  const clock = fakeClock(p);
  p.advance = clock.advance;
  p.click = (node) => {
    if (!node) throw new Error("no node to click");
    node.dispatchEvent(new w.MouseEvent("click", { bubbles: true, cancelable: true }));
  };
  return { p, mods };
}
