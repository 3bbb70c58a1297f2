// The sandbox's flow XML reader (the workflow stand-in reads every posted flow
// edit with it), in Node: the generated flow of 2,000 nodes and 3,000 lines,
// and hostile texts under the size bound (unclosed tags, too many elements),
// each against one plain pass over the same text that looks at every "<"; a
// reader whose time grows with the square of the text shows as a ratio that
// climbs with the text's length.
import { generatedFlow } from "../sandbox/generatedFlow";
import { parseXml, MalformedXml } from "../sandbox/workflowState";
import { compare } from "./lib";

/** Counts the tags the cheapest way: one indexOf walk. */
function scan(text: string): number {
  let n = 0;
  for (let i = text.indexOf("<"); i >= 0; i = text.indexOf("<", i + 1)) n++;
  return n;
}

function refused(text: string): () => unknown {
  return () => {
    try {
      parseXml(text);
    } catch (e) {
      if (!(e instanceof MalformedXml)) throw e;
    }
  };
}

export default async function run() {
  const flow = generatedFlow().flow;
  compare("flowXml", `generated flow (${flow.length} chars)`, () => parseXml(flow), "indexOf scan", () => scan(flow));
  for (const size of [45_000, 90_000, 180_000]) {
    const open = "<a>".repeat(size / 3);
    compare("flowXml", `unclosed <a> (${size} chars)`, refused(open), "indexOf scan", () => scan(open));
    const flat = "<p>" + "<a/>".repeat(size / 4) + "</p>";
    compare("flowXml", `too many elements (${flat.length} chars)`, refused(flat), "indexOf scan", () => scan(flat));
  }
}
