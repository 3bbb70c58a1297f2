// Detail-table edits in Chromium (the phone's engine; jsdom's DOM costs are not
// a browser's): a table of 300 rows of 20 fields, 150 rows deleted by selection
// and 100 added, against the same DOM edits done by a plain loop, and against
// deleting row by row with a renumbering after each row.
import { startBrowserEnv } from "../test/harness/browser";
import { report } from "./lib";

const ROWS = 300;
const FIELDS = 20;
const ROUNDS = 9;

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const { page } = await env.phone();
    await page.goto(env.origin + "/ctx/demo/compat/detail.jsp?fdId=bench");
    // Waits until the page's own table is registered, so the table script has finished its first
    // initialisation before the bench adds tables.
    await page.waitForFunction(() => (window as any).DocList_TableInfo?.TABLE_DocList);
    const times = await page.evaluate(
      ({ ROWS, FIELDS, ROUNDS }) => {
        const w = window as any;
        // The index is a string because the reference row passes the placeholder, giving
        // fdList[!{index}].f0, while a content row passes its number, giving fdList[12].f0.
        const cell = (i: string) =>
          Array.from({ length: FIELDS }, (_x, f) => `<input name="fdList[${i}].f${f}" value="v${f}">`).join("");
        // Each call replaces the table of that id with a fresh one of 300 rows, because a run of
        // the edits uses the table up. It happens before the clock starts in all three variants.
        const build = (id: string) => {
          document.getElementById(id)?.remove();
          let html = `<table id="${id}"><tr><td><input type="checkbox" name="DocList_SelectAll"></td><td>#</td><td>fields</td></tr>`;
          html += `<tr DRAVON_IsReferRow="1"><td><input type="checkbox" name="DocList_Selected"></td><td DRAVON_IsRowIndex="1">{1}</td><td>${cell("!{index}")}</td></tr>`;
          for (let r = 0; r < ROWS; r++)
            html += `<tr DRAVON_IsContentRow="1"><td><input type="checkbox" name="DocList_Selected"></td><td>${r + 1}</td><td>${cell(String(r))}</td></tr>`;
          html += `<tr type="optRow"><td id="${id}_opt">ops</td></tr></table>`;
          document.body.insertAdjacentHTML("beforeend", html);
          // Drops the entry that describes the table just removed, so the initialisation below
          // works from the new one. The id itself is pushed only once, which keeps DocList_Info
          // from growing with the rounds.
          delete w.DocList_TableInfo[id];
          if (w.DocList_Info.indexOf(id) < 0) w.DocList_Info.push(id);
          w.DocListFunc_Init();
          return document.getElementById(id) as HTMLTableElement;
        };
        const select = (t: HTMLTableElement) => {
          const boxes = t.querySelectorAll<HTMLInputElement>('input[name="DocList_Selected"]');
          // Ticks every other box from the first: of 300 boxes, indexes 0 to 298, which makes 150.
          for (let i = 0; i < boxes.length; i += 2) boxes[i].checked = true;
        };
        // the table functions find their table from the event, as from a button in the table
        const fromTable = (t: HTMLTableElement, fn: () => void) => {
          // A scripted click runs its listeners before it returns, so the work of fn lies inside
          // the caller's timing. The once option keeps a listener from staying behind.
          const opt = document.getElementById(t.id + "_opt")!;
          opt.addEventListener("click", fn, { once: true });
          opt.click();
        };
        const ours = () => {
          const t = build("BenchOurs");
          select(t);
          const s = performance.now();
          fromTable(t, () => w.DocList_BatchDeleteRow());
          for (let i = 0; i < 100; i++) w.DocList_AddRow(t);
          return performance.now() - s;
        };
        const rowByRow = () => {
          const t = build("BenchRowByRow");
          select(t);
          const s = performance.now();
          const boxes = Array.from(t.querySelectorAll<HTMLInputElement>('input[name="DocList_Selected"]')).filter((b) => b.checked);
          // The boxes were copied into an array first, so removing rows does not disturb the walk.
          // It runs from the last row up.
          for (let i = boxes.length - 1; i >= 0; i--) w.DocList_DeleteRow_ClearLast(boxes[i].closest("tr"));
          for (let i = 0; i < 100; i++) w.DocList_AddRow(t);
          return performance.now() - s;
        };
        const plainLoop = () => {
          const t = build("BenchPlain");
          select(t);
          const info = w.DocList_TableInfo.BenchPlain;
          // The cell templates are read before the clock starts, so the baseline pays only for the
          // edits.
          const template = info.cells.map((c: any) => c.innerHTML);
          const s = performance.now();
          // the same edits by hand: remove the rows, renumber once, stamp 100 rows
          for (const b of Array.from(t.querySelectorAll<HTMLInputElement>('input[name="DocList_Selected"]')))
            if (b.checked) b.closest("tr")!.remove();
          // This collection is live: it already reflects the removals above.
          const rows = t.rows;
          let last = info.firstIndex;
          // Walks the content rows up to the operations row and leaves last at that row's index,
          // which the inserts below rely on.
          while (last < rows.length && rows[last].getAttribute("type") !== "optRow") {
            const q = last - info.firstIndex;
            rows[last].cells[1].textContent = String(q + 1);
            // Only the first bracketed number in a name is replaced: fdList[7].f3 in the fourth
            // remaining row (q = 3) becomes fdList[3].f3. The selection box carries no index and
            // keeps its name.
            for (const input of Array.from(rows[last].querySelectorAll<HTMLInputElement>("input[name]")))
              if (input.name !== "DocList_Selected") input.name = input.name.replace(/\[\d+\]/, "[" + q + "]");
            last++;
          }
          for (let i = 0; i < 100; i++) {
            const p = last - info.firstIndex;
            // Inserting at last puts the new row just before the operations row, and the increment
            // keeps the order. With 150 rows left, p runs from 150 to 249.
            const row = t.insertRow(last++);
            template.forEach((html: string, c: number) => {
              // Column 1 shows the number counted from one; in the other cells split and join fill
              // in each placeholder, as one cell holds 20 of them.
              row.insertCell(-1).innerHTML = c === 1 ? String(p + 1) : html.split("!{index}").join(String(p));
            });
          }
          return performance.now() - s;
        };
        const median = (f: () => number) => {
          // One untimed run first, then nine timed ones, of which index 4 after sorting is the
          // median. Each function returns only the time of its edits, without the build.
          f();
          const t = Array.from({ length: ROUNDS }, f).sort((a, b) => a - b);
          return t[Math.floor(t.length / 2)];
        };
        return { ours: median(ours), plain: median(plainLoop), rowByRow: median(rowByRow) };
      },
      { ROWS, FIELDS, ROUNDS },
    );
    report("doclist", `${ROWS}x${FIELDS} table: delete 150 selected, add 100 (Chromium)`, times.ours, "plain DOM loop", times.plain);
    // Here our batch delete is the baseline, so the ratio tells how much renumbering after each
    // row costs.
    report("doclist", `same edits deleting row by row`, times.rowByRow, "one-pass batch delete (ours)", times.ours);
  } finally {
    await env.close();
  }
}
