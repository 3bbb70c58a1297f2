// The category picker in Chromium: a level of 100 and 300 rows against a
// plain DOM loop writing the same row markup; a select-all of 100 and 300
// (one tick topic per row, the bar taking each pick) against ticking the same
// check boxes by hand; and the sticky title over 50 and 100 group titles
// against reading every title's offset on each scroll. Each pair of sizes
// shows whether the work grows linearly (a ratio near 3 or 2).
import { startBrowserEnv } from "../test/harness/browser";
import { report, reportValue, emptyListPage } from "./lib";

/**
 * An odd number of rounds gives the median a true middle sample: of 9 sorted times it takes index
 * 4.
 */
const ROUNDS = 9;

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await emptyListPage(env);
    // This callback runs inside the browser page, where the module's own constants and imports
    // don't exist. That is why ROUNDS is passed in as an argument, every helper is defined inside,
    // and only plain data is returned.
    const result = await page.evaluate(async ({ ROUNDS }) => {
      const req = (window as any).require;
      // The names on the left are bound by position, so their order has to match the order of the
      // module ids.
      const [declare, topic, List, ItemList, Selection] = await new Promise<any[]>((r) =>
        req(["dojo/_base/declare", "dojo/topic", "quv/category/CategoryList", "quv/category/CategoryItemListMixin", "quv/category/CategorySelection"], (...m: any[]) => r(m)),
      );
      const view = req("dijit/registry").byId("listView");
      const host = view.containerNode as HTMLElement;
      const PickList = declare([List, ItemList], {});
      // Sorts a copy, so the caller's samples keep their order.
      const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
      // With titlesEvery at 0 no titles are made. Otherwise a title goes in before rows 0,
      // titlesEvery, 2 * titlesEvery and so on, on top of the n rows: nodes(150, 3) returns 200
      // entries, 50 of them titles. The header flag is a string, not a boolean.
      const nodes = (n: number, titlesEvery = 0) => {
        const out: Array<Record<string, string>> = [];
        for (let i = 0; i < n; i++) {
          if (titlesEvery && i % titlesEvery === 0) out.push({ fdId: "t" + i, label: "T" + i, header: "true" });
          out.push({ fdId: "n" + i, label: "分类 " + i, icon: "", header: "false" });
        }
        return out;
      };
      // Returns the new element already attached to its parent, so nested calls build the markup
      // from the outside in.
      const el = (tag: string, cls: string, parent: Node) => {
        const e = document.createElement(tag);
        e.className = cls;
        parent.appendChild(e);
        return e;
      };
      // the same markup a picker row has, written by hand
      const plainRows = (ul: HTMLElement, rows: Array<Record<string, string>>) => {
        for (const r of rows) {
          const li = el("li", "quvCateItem fadeIn animated quvCateHasSel", ul);
          const c = el("div", "quvCateContainer", el("div", "quvCateInfoItem", li));
          el("div", "quvCateSel quvCateSelMul", el("div", "quvCateSelArea", c));
          el("div", "quvCateIcon", c);
          el("div", "quvCateName", el("div", "quvCateInfo", c)).textContent = r.label;
          el("i", "quv quv-forward", el("div", "quvCateMore", c));
        }
      };
      const makeList = (key: string) => {
        const list = new PickList({ key, selType: 1, isMul: true });
        view.addChild(list);
        list.startup();
        return list;
      };
      const out: Record<string, { ours: number; plain: number }> = {};

      for (const n of [100, 300]) {
        const list = makeList("bench-level");
        const ul = el("ul", "quvCateLists", host);
        const rows = nodes(n);
        out["level of " + n + " rows"] = (window as any).benchInsertRounds(list, ul, rows, () => plainRows(ul, rows), ROUNDS, "level " + n);
        // Both the widget and the handwritten list leave the page here, so the larger size doesn't
        // start with the smaller one's rows still in the layout.
        list.destroyRecursive();
        ul.remove();
      }

      for (const n of [100, 300]) {
        const key = "bench-all-" + n;
        const list = makeList(key);
        list.onComplete(nodes(n));
        const ul = el("ul", "quvCateLists", host);
        plainRows(ul, nodes(n));
        const boxes = Array.from(ul.querySelectorAll(".quvCateSel"));
        // The ids n0 to n(n-1) are the ones nodes() gave the rows, and the key is the one this
        // list was built with.
        const publishAll = () => {
          for (let i = 0; i < n; i++) topic.publish("/quv/category/setSelected", { key }, { fdId: "n" + i });
        };
        out["select-all of " + n] = (window as any).benchSelectAllRounds(Selection, key, host, boxes, n, publishAll, (bar: any) => bar._clearSelItem(bar, null), ROUNDS);
        list.destroyRecursive();
        ul.remove();
      }

      for (const titles of [50, 100]) {
        const key = "bench-nav-" + titles;
        const list = makeList(key);
        // Three rows per title: 50 titles come with 150 rows, 100 titles with 300.
        list.onComplete(nodes(titles * 3, 3));
        const titleRows = list.getChildren().filter((r: any) => r.header === "true");
        const scrolls = 200;
        const deepest = list.domNode.offsetHeight;
        const ours: number[] = [];
        const plain: number[] = [];
        // The first two rounds only warm up and are dropped below, which leaves ROUNDS samples.
        for (let round = 0; round < ROUNDS + 2; round++) {
          // each round the rows have moved: the offsets are measured again once
          list._titles = null;
          let t = performance.now();
          // The scroll position is negative, going down in 200 equal steps to the list's full
          // height: a list 10,000 px high moves 50 px a step.
          for (let s = 1; s <= scrolls; s++) list._setNavInfo({ key }, { to: { y: -((s * deepest) / scrolls) } });
          const a = performance.now() - t;
          t = performance.now();
          // the naive way: every title's offset read on every scroll
          let last = null;
          for (let s = 1; s <= scrolls; s++) {
            const y = (s * deepest) / scrolls;
            // There is no early exit, so the last title that qualifies wins. A title counts from
            // one title height before its own offset: at 400 px down and 40 px high, from y above
            // 360.
            for (const r of titleRows) if (y > r.domNode.getBoundingClientRect().top - list.domNode.getBoundingClientRect().top - r.domNode.offsetHeight) last = r.label;
          }
          const p = performance.now() - t;
          if (round >= 2) {
            ours.push(a);
            plain.push(p);
          }
          void last;
        }
        out["sticky title over " + titles + " titles, " + scrolls + " scrolls"] = { ours: median(ours), plain: median(plain) };
        list.destroyRecursive();
      }
      return out;
    }, { ROUNDS });

    const names = Object.keys(result);
    for (const name of names) {
      // The baseline is picked by the label's prefix, and any other label falls through to the
      // sticky title's.
      const baseline = name.startsWith("level") ? "plain DOM loop" : name.startsWith("select-all") ? "ticks by hand" : "offsets read per scroll";
      report("picker", name, result[name].ours, baseline, result[name].plain);
    }
    // Compares only our own times: 2 ms for the small size and 6 ms for the large give 3. Both
    // labels must match the result keys exactly, or the look-up throws.
    const growth = (a: string, b: string, expected: number) => reportValue("picker", `growth ${b} / ${a}`, result[b].ours / result[a].ours, "x", "linear", expected);
    growth("level of 100 rows", "level of 300 rows", 3);
    growth("select-all of 100", "select-all of 300", 3);
    growth("sticky title over 50 titles, 200 scrolls", "sticky title over 100 titles, 200 scrolls", 2);
  } finally {
    // Runs on a failed measurement too, so the browser doesn't outlive the bench.
    await env.close();
  }
}
