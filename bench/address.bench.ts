// The address picker in Chromium: opening it with its seven lists (six load
// at once) against opening the category picker's one list; and a select-all
// in a department of 100 and 300 people (every pick reaching the bar once)
// against ticking the same check boxes by hand. The 300/100 ratio shows
// whether the select-all grows linearly (near 3).
import type { Page } from "playwright-core";
import { startBrowserEnv } from "../test/harness/browser";
import { report, reportValue, emptyListPage, readyPage } from "./lib";

/**
 * Passed into each page callback as an argument, because a callback given to page.evaluate runs in
 * the browser and cannot see this module's constants.
 */
const ROUNDS = 7;

/** Median ms from a chooser's open to every list of its picker loaded, then closed again. */
async function openRounds(page: Page, fieldId: string, key: string, lists: number): Promise<number> {
  return page.evaluate(
    async ({ fieldId, key, lists, ROUNDS }) => {
      const req = (window as any).require;
      const [registry, topic] = await new Promise<any[]>((r) => req(["dijit/registry", "dojo/topic"], (...m: any[]) => r(m)));
      const field = registry.byId(fieldId);
      const times: number[] = [];
      for (let round = 0; round < ROUNDS + 2; round++) {
        // A set of the list objects themselves, so a list that announces its load twice still
        // counts once.
        const loaded = new Set<unknown>();
        const t = performance.now();
        // The promise body runs at once, so the subscription is in place before the picker opens
        // below; a list that loads synchronously is still counted.
        const done = new Promise<void>((resolve) => {
          const h = topic.subscribe("/quv/list/loaded", (l: any) => {
            // The topic is shared by the whole page, so announcements from lists with another key
            // are left out of the count.
            if (l && l.key === key) loaded.add(l);
            if (loaded.size >= lists) {
              h.remove();
              resolve();
            }
          });
        });
        field._selectCate$1();
        await done;
        // Reading offsetHeight forces a pending layout, which puts its cost inside the measured
        // time.
        document.body.offsetHeight;
        const ms = performance.now() - t;
        field.__doCloseDialog();
        // Closing goes on after __doCloseDialog returns, so the next round waits until _working is
        // cleared, looking every 20 ms. The time was taken before this and does not include the
        // wait.
        await new Promise<void>((resolve) => (function wait() {
          if (!field._working) resolve();
          else setTimeout(wait, 20);
        })());
        // The first two rounds only warm the page up: nine rounds run and seven times are kept.
        if (round >= 2) times.push(ms);
      }
      // With seven sorted times this picks index 3, the middle one.
      return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
    },
    { fieldId, key, lists, ROUNDS },
  );
}

export default async function run() {
  const env = await startBrowserEnv();
  try {
    const book = await readyPage(env, "/ctx/demo/picker/address.jsp");
    // The last argument must not exceed the number of lists that load on opening, or the promise
    // in openRounds never resolves. Here it is six, as the seventh does not load with the others.
    const address = await openRounds(book, "fPeople", "fdPeopleIds", 6);
    const form = await readyPage(env, "/ctx/demo/form/ajax.jsp");
    const category = await openRounds(form, "fCategory", "fdCateIds", 1);
    report("address", "picker opening, seven lists", address, "category picker opening, one list", category);

    const page = await emptyListPage(env);
    const result = await page.evaluate(async ({ ROUNDS }) => {
      const req = (window as any).require;
      const [declare, AddressList, ItemList, Selection] = await new Promise<any[]>((r) =>
        req(["dojo/_base/declare", "quv/address/AddressList", "quv/address/AddressItemListMixin", "quv/address/AddressSelection"], (...m: any[]) => r(m)),
      );
      const view = req("dijit/registry").byId("listView");
      const host = view.containerNode as HTMLElement;
      const List = declare([AddressList, ItemList], {});
      const people = (n: number) => Array.from({ length: n }, (_v, i) => ({ fdId: "u" + i, id: "u" + i, label: "成员 " + i, type: 8, staffingLevel: "中级", parentNames: "集团_公司_部门" }));
      const out: Record<string, { ours: number; plain: number }> = {};
      for (const n of [100, 300]) {
        const key = "bench-dept-" + n;
        const list = new List({ key, channel: "all", selType: 8, isMul: true });
        view.addChild(list);
        list.startup();
        // The rows go straight into onComplete, so the size of the department is exactly n.
        list.onComplete(people(n));
        await new Promise((r) => setTimeout(r, 10));
        // The list's first child is the select-all entry; both the timed pick and the clearing go
        // through its _toggleSelect.
        const all = list.getChildren()[0];
        const ul = document.createElement("ul");
        host.appendChild(ul);
        for (let i = 0; i < n; i++) ul.appendChild(document.createElement("li")).appendChild(document.createElement("div")).className = "quvCateSel";
        const boxes = Array.from(ul.querySelectorAll(".quvCateSel"));
        // Unselects between rounds and stops the bench if the bar still holds picks, since a round
        // starting with leftovers would have less to do.
        const clear = (bar: any) => {
          all._toggleSelect(false);
          if (bar.cateSelArr.length) throw new Error("select-all left " + bar.cateSelArr.length);
        };
        out["select-all in a department of " + n] = (window as any).benchSelectAllRounds(Selection, key, host, boxes, n, () => all._toggleSelect(true), clear, ROUNDS);
        // List and plain boxes both go before the next size, so the 300 case is not measured
        // beside the rows of the 100 case.
        list.destroyRecursive();
        ul.remove();
      }
      return out;
    }, { ROUNDS });
    for (const name of Object.keys(result)) report("address", name, result[name].ours, "ticks by hand", result[name].plain);
    // The two keys must match the labels built in the loop above. As an example, 2 ms for 100
    // people and 6 ms for 300 give 3, while quadratic growth would give about 9.
    reportValue("address", "growth select-all 300 / 100", result["select-all in a department of 300"].ours / result["select-all in a department of 100"].ours, "x", "linear", 3);
  } finally {
    await env.close();
  }
}
