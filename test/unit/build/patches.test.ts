// A layer's patch changes the one toolkit module it names, and a patch whose text the
// module no longer has (a toolkit update) stops the build instead of being skipped.
import { test } from "node:test";
import assert from "node:assert/strict";
import path from "node:path";
import url from "node:url";
import { ROOT } from "../../../sandbox/context";

type PatchEntry = (text: string, id: string, edits: Array<[string, string]>) => string;

async function patchCacheEntry(): Promise<PatchEntry> {
  const mod = (await import(url.pathToFileURL(path.join(ROOT, "build", "build.mjs")).href)) as { patchCacheEntry: PatchEntry };
  return mod.patchCacheEntry;
}

// a built layer's cache, as the toolkit's build writes it
const LAYER = `require({cache:{
'a/one':function(){
define([], function(){ var x = 1; measure(); return x; });
},
'a/two':function(){
define([], function(){ measure(); measure(); return 2; });
}
}});
`;

test("a patch edits only the module it names", async () => {
  const patch = await patchCacheEntry();
  const out = patch(LAYER, "a/one", [["measure();", "guess();"]]);
  assert.match(out, /'a\/one':function\(\)\{\ndefine\(\[\], function\(\)\{ var x = 1; guess\(\); return x; \}\);/);
  assert.match(out, /'a\/two':function\(\)\{\ndefine\(\[\], function\(\)\{ measure\(\); measure\(\); return 2; \}\);/);
  // the replacement is taken as written, "$&" included
  assert.match(patch(LAYER, "a/one", [["var x = 1;", "var x = '$&';"]]), /var x = '\$&';/);
});

test("a patch that does not find its text exactly once fails", async () => {
  const patch = await patchCacheEntry();
  const cases: Array<[string, string, Array<[string, string]>, RegExp]> = [
    ["text gone from the module", "a/one", [["return 2;", "return 3;"]], /no match/],
    ["text twice in the module", "a/two", [["measure();", "guess();"]], /several matches/],
    ["module not in the layer", "a/three", [["x", "y"]], /does not carry a\/three/],
    ["a later edit of the same module misses", "a/one", [["var x = 1;", "var x = 2;"], ["var x = 1;", "var x = 3;"]], /no match/],
  ];
  for (const [what, id, edits, error] of cases) assert.throws(() => patch(LAYER, id, edits), error, what);
});
