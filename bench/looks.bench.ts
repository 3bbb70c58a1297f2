// List item looks in Chromium: rendering 2,000 rows of each look into a store
// list against a plain DOM loop inserting the same rows (each row's markup
// written from the look's own shape with the row's texts, then set as the
// row's markup).
import { startBrowserEnv } from "../test/harness/browser";
import { report, emptyListPage } from "./lib";

const ROWS = 2000;
const ROUNDS = 9;
const LOOKS = ["Text", "ComplexL", "ComplexR", "MixContent", "Card", "Process"];

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await emptyListPage(env);
    const answers: Record<string, unknown[]> = {};
    for (const look of LOOKS) {
      const a = await (await fetch(`${env.origin}/ctx/demo/list/look-data.jsp?look=${look}&total=${ROWS}&rowsize=${ROWS}`, { method: "POST" })).json();
      answers[look] = (a.datas as Array<Array<{ col: string; value: unknown }>>).map((cells) => Object.fromEntries(cells.map((c) => [c.col, c.value])));
    }

    const result = await page.evaluate(
      async ({ answers, LOOKS, ROUNDS }) => {
        const req = (window as any).require;
        const ids = ["dojo/_base/declare", "quv/list/JsonStoreList", ...LOOKS.map((l) => `quv/list/${l}ItemListMixin`)];
        const [declare, JsonStoreList, ...mixins] = await new Promise<any[]>((r) => req(ids, (...m: any[]) => r(m)));
        const view = req("dijit/registry").byId("listView");
        const host = view.containerNode as HTMLElement;
        const esc = (t: unknown) => String(t ?? "").replace(/&/g, "&amp;").replace(/</g, "&lt;");

        const out: Record<string, { ours: number; plain: number }> = {};
        LOOKS.forEach((look, k) => {
          const rows = answers[look] as Array<Record<string, unknown>>;
          const List = declare([JsonStoreList, mixins[k]]);
          const list = new List({ lazy: true });
          view.addChild(list);
          list.startup();

          // the look's shape: one row of markers, rendered once, outside the timing
          const marked: Record<string, unknown> = {};
          for (const f of Object.keys(rows[0])) marked[f] = typeof rows[0][f] === "string" && f !== "href" && f !== "icon" && f !== "thumbs" ? `\u0001${f}\u0001` : rows[0][f];
          list.onComplete([marked]);
          const sample = list.getChildren()[0].domNode as HTMLElement;
          const rootClass = sample.className;
          const shape = sample.innerHTML.split("\u0001");
          list.destroyDescendants();
          const ul = document.createElement("ul");
          ul.className = list.domNode.className;
          host.appendChild(ul);
          function plainLoop() {
            for (const r of rows) {
              const li = document.createElement("li");
              li.className = rootClass;
              let html = "";
              for (let i = 0; i < shape.length; i++) html += i % 2 ? esc(r[shape[i]]) : shape[i];
              li.innerHTML = html;
              ul.appendChild(li);
            }
          }

          const r = (window as any).benchInsertRounds(list, ul, rows, plainLoop, ROUNDS, look);
          list.destroyRecursive();
          ul.remove();
          out[`render ${rows.length} rows, ${look} look`] = r;
        });
        return out;
      },
      { answers, LOOKS, ROUNDS },
    );
    for (const [name, r] of Object.entries(result)) report("list looks (Chromium)", name, r.ours, "plain DOM loop", r.plain);
  } finally {
    await env.close();
  }
}
