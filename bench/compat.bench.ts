// Data-bean rows of the compatibility script: parse and de-duplicate 10,000 rows
// (jsdom's DOMParser, in the unit-test page), against the parser alone; and the
// one-pass key trim against the pairwise first-wins scan it replaces.
import { openPage } from "../test/harness/page";
import { compare } from "./lib";

const ROWS = 10_000;

function beanText(n: number): string {
  let s = '<?xml version="1.0" encoding="UTF-8"?><dataList>';
  // every fifth row repeats an earlier id, every 50th has no id or name
  for (let i = 0; i < n; i++) {
    const id = i % 5 === 4 ? "p" + (i - 3) : "p" + i;
    s += i % 50 === 49 ? '<data id="" name=""/>' : `<data id="${id}" name="人员 ${i}" dept="d${i % 37}" loginName="user${i}"/>`;
  }
  return s + "</dataList>";
}

/** The trim as the old rule states it: each row against every row kept before it. */
function pairwiseTrim(rows: Array<Record<string, string | undefined>>, key: string, required: string[]) {
  const kept: typeof rows = [];
  for (const row of rows) {
    if (!required.some((n) => row[n] != null && row[n] !== "")) continue;
    let dup = false;
    for (let j = 0; j < kept.length && !dup; j++) dup = kept[j][key] === row[key];
    if (!dup) kept.push(row);
  }
  return kept;
}

export default async function run() {
  const page = openPage({ comParameter: true, classicScripts: ["/js/compatible/compatible.js"] });
  const w = page.window;
  const text = beanText(ROWS);
  const check = new w.DravonData().AddXMLContent(text).UniqueTrimByKey("id", "id:name");
  // the repeated and the empty rows (all on every fifth row) go
  if (check.data.length !== ROWS - ROWS / 5) throw new Error("unexpected row count " + check.data.length);

  compare(
    "compat",
    `parse + de-duplicate ${ROWS} bean rows`,
    () => new w.DravonData().AddXMLContent(text).UniqueTrimByKey("id", "id:name"),
    "DOMParser alone",
    () => new w.DOMParser().parseFromString(text, "text/xml"),
    7,
  );

  const rows = new w.DravonData().AddXMLContent(text).data as Array<Record<string, string>>;
  compare(
    "compat",
    `UniqueTrimByKey on ${ROWS} parsed rows`,
    () => new w.DravonData().AddHashMapArray(rows).UniqueTrimByKey("id", "id:name"),
    "pairwise first-wins scan",
    () => pairwiseTrim(rows, "id", ["id", "name"]),
    7,
  );
  page.close();
}
