// List item looks in Chromium: rendering 2,000 rows of each look into a store
// list against a plain DOM loop inserting the same rows (each row's markup
// written from the look's own shape with the row's texts, then set as the
// row's markup). Then 2,000 rows whose texts hold markup (a marked-up title,
// author and status in each row): the loop writes that markup as it came, the
// list sanitises it; once with every text never seen before in each round,
// once showing the same answer again.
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
        /** Times `rows` (or rows of each round) in a list of the look against the plain loop; `raw` writes texts unescaped. */
        function measure(name: string, k: number, rowsOf: Array<Record<string, unknown>> | ((round: number) => Array<Record<string, unknown>>), raw: boolean) {
          const first = typeof rowsOf === "function" ? rowsOf(0) : rowsOf;
          const List = declare([JsonStoreList, mixins[k]]);
          const list = new List({ lazy: true });
          view.addChild(list);
          list.startup();

          // the look's shape: one row of markers, rendered once, outside the timing
          const marked: Record<string, unknown> = {};
          for (const f of Object.keys(first[0])) marked[f] = typeof first[0][f] === "string" && f !== "href" && f !== "icon" && f !== "thumbs" ? `\u0001${f}\u0001` : first[0][f];
          list.onComplete([marked]);
          const sample = list.getChildren()[0].domNode as HTMLElement;
          const rootClass = sample.className;
          const shape = sample.innerHTML.split("\u0001");
          list.destroyDescendants();
          const ul = document.createElement("ul");
          ul.className = list.domNode.className;
          host.appendChild(ul);
          function plainLoop(rows: Array<Record<string, unknown>>) {
            for (const r of rows) {
              const li = document.createElement("li");
              li.className = rootClass;
              let html = "";
              for (let i = 0; i < shape.length; i++) html += i % 2 ? (raw ? String(r[shape[i]] ?? "") : esc(r[shape[i]])) : shape[i];
              li.innerHTML = html;
              ul.appendChild(li);
            }
          }

          const r = (window as any).benchInsertRounds(list, ul, rowsOf, plainLoop, ROUNDS, name);
          list.destroyRecursive();
          ul.remove();
          out[name] = r;
        }

        LOOKS.forEach((look, k) => {
          const rows = answers[look] as Array<Record<string, unknown>>;
          measure(`render ${rows.length} rows, ${look} look`, k, rows, false);
        });

        // rows whose texts hold markup, on the Text look
        const text = answers.Text as Array<Record<string, unknown>>;
        const FLAGS = ['<font color="#d33">[急]</font> ', "<b>[重要]</b> ", "", '<span class="quvTag">[通知]</span> '];
        const marked = (round: number) =>
          text.map((r, i) => ({
            ...r,
            label: `${FLAGS[i % FLAGS.length]}<span class="quvSubjectText">${r.label}</span><small> #${round}</small>`,
            // every text of a row is new in each round: none is found kept from an earlier one
            creator: `<span class="quvPerson">${r.creator}</span><small>${round}</small>`,
            created: `${r.created} <span class="quvStatusTag${i % 2 ? " done" : ""}">${i % 2 ? "已结束" : "待审"} ${round}</span>`,
          }));
        const k = LOOKS.indexOf("Text");
        measure(`render ${text.length} rows whose texts hold markup, Text look, new texts each round`, k, marked, true);
        const again = marked(0);
        measure(`render ${text.length} rows whose texts hold markup, Text look, the same answer again`, k, again, true);
        return out;
      },
      { answers, LOOKS, ROUNDS },
    );
    for (const [name, r] of Object.entries(result)) report("list looks (Chromium)", name, r.ours, "plain DOM loop", r.plain);
  } finally {
    await env.close();
  }
}
