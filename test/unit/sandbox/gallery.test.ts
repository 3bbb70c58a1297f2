// The gallery leads to the code: every demo page's foot names the framework's
// module ids it shows and the sandbox file that serves it.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { startSandbox, type Sandbox } from "../../../sandbox/server";
import { ROOT } from "../../../sandbox/context";
import { shownModules, sourceLine } from "../../../sandbox/gallery";

/**
 * One sandbox serves the whole file; the tests only read from it, so none depends on what another
 * did before.
 */
let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

/** The 源码 line of a page's markup: its module ids and its file. */
function sourceOf(html: string): { modules: string[]; file: string } | null {
  // The lazy group ends at the first closing footer tag, and the opening tag must match letter for
  // letter, so a footer with its attributes in another order counts as having none.
  const foot = /<footer class="demoSource" id="demoSource">([\s\S]*?)<\/footer>/.exec(html);
  if (!foot) return null;
  // Takes the texts of the code elements inside the first span of the given class. The span ends
  // at its first closing tag, so a span nested in it would cut the list short; a missing span
  // gives an empty list.
  const codes = (cls: string) => {
    const part = new RegExp(`<span class="${cls}">([\\s\\S]*?)</span>`).exec(foot[1]);
    return part ? [...part[1].matchAll(/<code>([^<]*)<\/code>/g)].map((m) => m[1]) : [];
  };
  // A foot without a file gives the empty string, which the path pattern of the first test turns
  // down, so it is reported like a wrong name.
  return { modules: codes("demoSourceModules"), file: codes("demoSourceFile")[0] || "" };
}

test("every page of the index, in both builds, has its 源码 line: module ids it shows and the existing sandbox file that registered it", async () => {
  const pages = sb.ctx.pages;
  // Keeps the loop below from passing on an index with next to no pages.
  assert.ok(pages.length > 10);
  // Faults are gathered instead of asserted one by one, so a single run names every failing page
  // in both builds.
  const faults: string[] = [];
  for (const cookie of ["sandbox_build=newer", "sandbox_build=legacy"]) {
    for (const p of pages) {
      // The request is handed to the app in process; the cookie is what picks the build the page
      // renders in.
      const res = await sb.app.inject({ method: "GET", url: sb.ctx.url(p.path), headers: { accept: "text/html", cookie } });
      const where = `${cookie}: ${p.path}`;
      if (res.statusCode !== 200) {
        faults.push(`${where}: status ${res.statusCode}`);
        continue;
      }
      const src = sourceOf(res.body);
      if (!src) {
        faults.push(`${where}: no 源码 line`);
        continue;
      }
      if (!src.modules.length) faults.push(`${where}: no module id`);
      // An id needs one of four roots, a slash and a plain rest: quv/form/ajax-form passes, while
      // dojo/parser fails on its root and quv/main!x on the exclamation mark.
      for (const id of src.modules) if (!/^(quv|sys|js|lib)\/[\w./$-]+$/.test(id)) faults.push(`${where}: not a framework module id: ${id}`);
      // Both halves matter: the pattern admits only a .ts file directly in sandbox/areas, and the
      // lookup under ROOT then shows that the file is there.
      if (!/^sandbox\/areas\/\w+\.ts$/.test(src.file) || !fs.existsSync(path.join(ROOT, src.file))) faults.push(`${where}: not a sandbox file: ${src.file}`);
      if (src.file !== p.source) faults.push(`${where}: names ${src.file}, registered by ${p.source}`);
    }
  }
  assert.deepEqual(faults, []);
});

test("the module ids a page shows: what it requires, what its markup declares and the built scripts it loads; not the toolkit's, the sandbox's or addresses", () => {
  // In the first row the plugin's argument is cut at the exclamation mark and the second quv/main
  // adds nothing. In the last, the legacy path loses all up to sys/mobile/js/ and its .js, leaving
  // quv/device/oq5/pelliolib, while the script under /ctx/sandbox/ gives no id.
  const rows: Array<{ name: string; required: string[]; markup: string; scripts?: string[]; want: string[] }> = [
    { name: "plugins lose their argument, toolkit and addresses are left out", required: ["quv/main", "dojo/parser", "quv/form/ajax-form!ajaxDemo", "/ctx/sandbox/x.js", "dojo/domReady!", "quv/main"], markup: "", want: ["quv/main", "quv/form/ajax-form"] },
    {
      name: "widgets and mixins of the markup",
      required: [],
      markup: `<div data-dojo-type="quv/list/JsonStoreList" data-dojo-mixins="quv/list/TextItemListMixin, quv/top/_TopListMixin"></div><div data-dojo-type="dojox/mobile/View"></div><div data-dojo-type="sandbox/form/StandInPicker"></div>`,
      want: ["quv/list/JsonStoreList", "quv/list/TextItemListMixin", "quv/top/_TopListMixin"],
    },
    {
      name: "built scripts: the framework's tree, either build, and the compatibility script",
      required: [],
      markup: `<script src="/ctx/legacy/sys/mobile/js/quv/device/oq5/pelliolib.js"></script><script src="/ctx/sandbox/hosts/was.js"></script>`,
      scripts: ["/js/compatible/compatible.js"],
      want: ["js/compatible/compatible", "quv/device/oq5/pelliolib"],
    },
  ];
  // The comparison is by position, so the order of the ids is checked as well; rows without
  // scripts pass undefined for them.
  for (const r of rows) assert.deepEqual(shownModules(r.required, r.markup, r.scripts), r.want, r.name);
  // what goes into the line is text
  const line = sourceLine(["quv/<b>"], "sandbox/areas/a&b.ts");
  assert.ok(line.includes("<code>quv/&lt;b&gt;</code>") && line.includes("<code>sandbox/areas/a&amp;b.ts</code>"), line);
  // With neither modules nor a file there is no line at all, not an empty frame.
  assert.equal(sourceLine([], undefined), "");
});

test("the index marks 新版 exactly the pages the older build only says it lacks, in both builds' index", async () => {
  // Filled in the order of the context's pages, which the two comparisons below rely on.
  const lacking: string[] = [];
  for (const p of sb.ctx.pages) {
    const res = await sb.app.inject({ method: "GET", url: sb.ctx.url(p.path), headers: { accept: "text/html", cookie: "sandbox_build=legacy" } });
    if (res.body.includes('<h2 class="demoSectionTitle">仅新版构建</h2>')) lacking.push(p.path);
  }
  // Without a lacking page the comparisons below could match empty lists and prove nothing.
  assert.ok(lacking.length > 0);
  // What a page registered as its build must agree with what the older build answers when asked
  // for it.
  assert.deepEqual(sb.ctx.pages.filter((p) => p.build === "newer").map((p) => p.path), lacking);
  for (const cookie of ["sandbox_build=newer", "sandbox_build=legacy"]) {
    const index = (await sb.app.inject({ method: "GET", url: "/", headers: { accept: "text/html", cookie } })).body;
    // The lookahead stops the search at the entry's own closing tag. Without it, an unmarked entry
    // would run on to the next entry's mark and the wrong address would be taken. Addresses stand
    // escaped in the markup, so the ampersands are turned back before comparing.
    const marked = [...index.matchAll(/<a class="galleryEntry" href="([^"]*)">(?:(?!<\/a>)[\s\S])*?demoBuildNewer/g)].map((m) => m[1].replace(/&amp;/g, "&"));
    assert.deepEqual(marked, lacking.map((p) => sb.ctx.url(p)), cookie);
  }
});
