// Paged store lists in Chromium: rendering a 2,000-row whole-form answer with
// each item family we have (the toolkit's list item, the template item) against
// a plain DOM loop inserting the same rows; and the frame of a push-append of
// 20 rows onto a 1,000-row list against the same append done by hand.
import { startBrowserEnv } from "../test/harness/browser";
import { report, emptyListPage } from "./lib";

/**
 * Must be at least BASE_ROWS + PAGE: the append case slices rows 1000 to 1020 out of this same
 * answer, and a shorter one would fail its row count check.
 */
const ROWS = 2000;
const BASE_ROWS = 1000;
const PAGE = 20;
const ROUNDS = 9;

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const page = await emptyListPage(env);
    // Fetched in Node and handed to the page as an argument, so neither request nor parsing falls
    // inside a timing.
    const answer = await (await fetch(`${env.origin}/ctx/demo/list/data.jsp?form=whole&total=${ROWS}`, { method: "POST" })).json();

    // The callback runs in the page and can't see this module's scope, hence the constants passed
    // along with the answer.
    const result = await page.evaluate(
      async ({ answer, ROUNDS, BASE_ROWS, PAGE }) => {
        const req = (window as any).require;
        const [declare, JsonStoreList, TemplateItem] = await new Promise<any[]>((r) =>
          req(["dojo/_base/declare", "quv/list/JsonStoreList", "quv/list/item/_TemplateItemMixin"], (...m: any[]) => r(m)),
        );
        const view = req("dijit/registry").byId("listView");
        const host = view.containerNode as HTMLElement;
        const rows = answer as Array<Record<string, string>>;
        // Enough for text between tags, the only place it is used; an attribute value would need
        // quotes escaped too.
        const esc = (t: string) => t.replace(/&/g, "&amp;").replace(/</g, "&lt;");
        const median = (t: number[]) => t.slice().sort((a, b) => a - b)[Math.floor(t.length / 2)];
        // A requestAnimationFrame callback runs before the frame's layout and paint; the timeout
        // set inside it lets that work happen before the promise resolves.
        const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

        const RowItem = declare([TemplateItem], {
          templateString: '<li class="mblListItem mblVariableHeight"><div class="benchLabel">${label}</div><div class="benchMeta">${creator} · ${created}</div></li>',
        });
        // The keys double as report labels and choose the baseline's markup below; undefined
        // leaves the list its default renderer.
        const families: Record<string, any> = { "toolkit list item": undefined, "template item": RowItem };

        function makeList(renderer: any) {
          const list = new JsonStoreList(renderer ? { itemRenderer: renderer } : {});
          view.addChild(list);
          list.startup();
          return list;
        }
        function plainLoop(ul: HTMLElement, from: number, to: number, template: boolean) {
          for (let i = from; i < to; i++) {
            const r = rows[i];
            const li = document.createElement("li");
            li.className = "mblListItem";
            // Same markup as RowItem's template, so both sides build like content.
            if (template) li.innerHTML = `<div class="benchLabel">${esc(r.label)}</div><div class="benchMeta">${esc(r.creator)} · ${esc(r.created)}</div>`;
            else li.textContent = r.label;
            ul.appendChild(li);
          }
        }

        const out: Record<string, { ours: number; plain: number }> = {};
        for (const name of Object.keys(families)) {
          const template = name === "template item";
          const list = makeList(families[name]);
          const ul = document.createElement("ul");
          ul.className = "mblEdgeToEdgeList";
          host.appendChild(ul);
          // The list stays in the view and the ul in its container for all rounds, since the
          // helper forces layout on both and hides the list while the plain loop runs.
          const r = (window as any).benchInsertRounds(list, ul, rows, () => plainLoop(ul, 0, rows.length, template), ROUNDS, name);
          list.destroyRecursive();
          ul.remove();
          out["render " + rows.length + " rows, " + name] = r;
        }

        // push-append onto a 1,000-row list: the frame from the answer to the painted page
        {
          const list = makeList(undefined);
          const ul = document.createElement("ul");
          ul.className = "mblEdgeToEdgeList";
          const ours: number[] = [];
          const plain: number[] = [];
          const first = { datas: [] as unknown[], page: { currentPage: 1, pageSize: BASE_ROWS, totalSize: rows.length } };
          // Turns a row such as {label: "a"} into [{col: "label", value: "a"}], the cell form used
          // for the paged answers here.
          const cells = (from: number, to: number) => rows.slice(from, to).map((r) => Object.keys(r).map((col) => ({ col, value: r[col] })));
          for (let round = 0; round < ROUNDS + 2; round++) {
            list.destroyDescendants();
            // The previous round left this true; it is reset before the base rows go in.
            list.append = false;
            first.datas = cells(0, BASE_ROWS);
            list.onComplete(first);
            // Lets the base rows' layout and paint finish, so the append isn't charged for them.
            await nextFrame();
            const next = { datas: cells(BASE_ROWS, BASE_ROWS + PAGE), page: { currentPage: 2, pageSize: PAGE, totalSize: rows.length } };
            let t = performance.now();
            list.append = true;
            list.onComplete(next);
            await nextFrame();
            const a = performance.now() - t;
            if (list.getChildren().length !== BASE_ROWS + PAGE) throw new Error("append rendered " + list.getChildren().length);

            // Keeps the list's 1,020 rows out of the baseline's layout; the ul is likewise in the
            // document only for this half.
            list.domNode.style.display = "none";
            host.appendChild(ul);
            ul.textContent = "";
            plainLoop(ul, 0, BASE_ROWS, false);
            await nextFrame();
            t = performance.now();
            plainLoop(ul, BASE_ROWS, BASE_ROWS + PAGE, false);
            await nextFrame();
            const b = performance.now() - t;
            ul.remove();
            list.domNode.style.display = "";
            // Rounds 0 and 1 warm up; rounds 2 to 10 leave nine samples, whose median is index 4
            // once sorted.
            if (round >= 2) {
              ours.push(a);
              plain.push(b);
            }
          }
          list.destroyRecursive();
          // Both figures include the wait for the next frame, which pulls their ratio towards 1.
          out[`push-append ${PAGE} rows onto ${BASE_ROWS}, frame`] = { ours: median(ours), plain: median(plain) };
        }
        return out;
      },
      { answer, ROUNDS, BASE_ROWS, PAGE },
    );
    for (const [name, r] of Object.entries(result)) report("list (Chromium)", name, r.ours, "plain DOM loop", r.plain);
  } finally {
    await env.close();
  }
}
