/*
 * Checks how the sandbox serves built files and pages: compression, cache headers and the choice
 * between the two builds. Requests go through a raw HTTP helper, so the tests see the bytes and
 * headers as sent. The compression tests unpack bodies themselves, and the build test carries the
 * cookie from one answer into the next request by hand. Built files are read from dist, so a build
 * must exist before the tests run.
 */
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import http from "node:http";
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { startSandbox, type Sandbox } from "../../../sandbox/server";
import { buildId, ROOT } from "../../../sandbox/context";

let sb: Sandbox;
before(async () => {
  sb = await startSandbox({ port: 0 });
});
after(async () => {
  await sb.close();
});

/** GET with raw bytes: fetch would unpack gzip and hide what was sent. */
function get(url: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(sb.origin + url, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (d: Buffer) => parts.push(d));
        // Chunks are joined as bytes and decoded by the caller, as a gzip body would not survive
        // being read as text.
        res.on("end", () => resolve({ status: res.statusCode || 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on("error", reject);
  });
}

/**
 * Used twice: under dist for the file on disk, and behind /ctx for its address.
 */
const LAYER = "/sys/mobile/js/quv/quv-layer.js";

test("built files are gzipped for clients that take it, and kept a year only with the build's cache-bust value", async () => {
  const raw = fs.readFileSync(path.join(ROOT, "dist", LAYER));
  const gz = { "Accept-Encoding": "gzip, deflate" };
  // The year is 31536000 seconds, 365 times 86400. A file may be kept that long only when its
  // address changes with each build; an old value or none gives no-cache, so the client asks
  // again.
  const cases: Array<{ url: string; headers: Record<string, string>; encoding?: string; cache: string }> = [
    { url: `/ctx${LAYER}?s_cache=${buildId()}`, headers: gz, encoding: "gzip", cache: "public, max-age=31536000, immutable" },
    { url: `/ctx${LAYER}?s_cache=an-older-build`, headers: gz, encoding: "gzip", cache: "no-cache" },
    { url: `/ctx${LAYER}`, headers: {}, cache: "no-cache" },
    // a module outside the layers: compressed on the way out
    { url: `/ctx/sys/mobile/js/dojox/mobile/Switch.js?s_cache=${buildId()}`, headers: gz, encoding: "gzip", cache: "public, max-age=31536000, immutable" },
  ];
  for (const c of cases) {
    const res = await get(c.url, c.headers);
    assert.equal(res.status, 200, c.url);
    assert.equal(res.headers["content-encoding"], c.encoding, c.url);
    assert.equal(res.headers["cache-control"], c.cache, c.url);
    // Vary is required on the plain answer too, or a shared cache could hand one client's encoding
    // to another that cannot read it.
    assert.match(String(res.headers.vary), /accept-encoding/i, c.url);
    const body = c.encoding ? zlib.gunzipSync(res.body) : res.body;
    // Only the layer is compared byte for byte with the file on disk; the single module is checked
    // by its headers and by unpacking without an error.
    if (c.url.includes(LAYER)) assert.ok(body.equals(raw), `${c.url}: the layer as built`);
  }
});

test("pages and answers are gzipped when large enough; small answers go as they are", async () => {
  const page = await get("/ctx/demo/runtime/load.jsp?fdId=demo1", { "Accept-Encoding": "gzip" });
  assert.equal(page.headers["content-encoding"], "gzip");
  assert.match(zlib.gunzipSync(page.body).toString("utf8"), /<!DOCTYPE html>/);
  assert.equal(page.headers["cache-control"], undefined, "rendered pages are not built files");
  // A single row keeps the answer small enough to go out unpacked, though the client accepts gzip.
  const small = await get("/ctx/demo/store/data.jsp?method=list&pageno=1&rowsize=1", { "Accept-Encoding": "gzip" });
  assert.equal(small.status, 200);
  assert.equal(small.headers["content-encoding"], undefined);
  assert.doesNotThrow(() => JSON.parse(small.body.toString("utf8")));
});

test("a page renders in the build its query asks for, and the choice stays with the visitor's cookie", async () => {
  const demo = "/ctx/demo/dialog/index.jsp";
  const page = async (q: string, cookie?: string) => {
    const res = await get(demo + q, { Accept: "text/html", ...(cookie ? { Cookie: cookie } : {}) });
    const html = res.body.toString("utf8");
    // Keeps only the name=value part, ready to send back as a Cookie header; an answer that sets
    // no cookie gives the empty string.
    return { html, cookie: String(res.headers["set-cookie"] || "").split(";")[0] };
  };
  // Reads from the markup which build each part of the page comes from. Comparing the whole record
  // with yes or no makes a page mixed from both builds fail, such as an older loader with a newer
  // style sheet.
  const older = (html: string) => ({
    loader: html.includes('src="/ctx/legacy/sys/mobile/js/dojo/dojo.js'),
    layer: html.includes('src="/ctx/legacy/sys/mobile/js/quv/quv-layer.js'),
    sheet: html.includes('href="/ctx/legacy/sys/mobile/css/ios7/core.css'),
    packages: /"location":"legacy\/sys\/mobile\/js\/quv"/.test(html),
    has: html.includes('"quv-legacy":1'),
    newer: html.includes('src="/ctx/sys/mobile/js/'),
  });
  const yes = { loader: true, layer: true, sheet: true, packages: true, has: true, newer: false };
  const no = { loader: false, layer: false, sheet: false, packages: false, has: false, newer: true };
  const plain = await page("");
  assert.deepEqual(older(plain.html), no, "the newer build by default");
  assert.equal(plain.cookie, "");
  // The query switches the build and sets the cookie; the next request sends that cookie with no
  // query and must get the same build.
  const asked = await page("?build=legacy");
  assert.deepEqual(older(asked.html), yes, "build=legacy");
  assert.equal(asked.cookie, "sandbox_build=legacy");
  assert.deepEqual(older((await page("", asked.cookie)).html), yes, "the cookie keeps the older build");
  // The cookie still says legacy here, so this also shows that the query wins over it.
  const back = await page("?build=newer", asked.cookie);
  assert.deepEqual(older(back.html), no, "build=newer switches back");
  assert.equal(back.cookie, "sandbox_build=newer");
  // a page only the older build has opens in it whatever the choice, and sets no cookie;
  // what it fetches answers in the older build too, but a link it follows does not
  const ring = "/ctx/demo/older/ring.jsp";
  for (const cookie of [undefined, "sandbox_build=newer"]) {
    const res = await get(ring, { Accept: "text/html", ...(cookie ? { Cookie: cookie } : {}) });
    assert.deepEqual(older(res.body.toString("utf8")), yes, `older-only page, cookie ${cookie}`);
    assert.equal(res.headers["set-cookie"], undefined, "the chosen build stays");
  }
  // Both requests below carry the same referring page and cookie; the fetch mode tells a page's
  // own request from a visitor following a link.
  const from = { Referer: sb.origin + ring, Cookie: "sandbox_build=newer" };
  const fetched = await get(demo, { ...from, "Sec-Fetch-Mode": "cors" });
  assert.deepEqual(older(fetched.body.toString("utf8")), yes, "fetched by an older-only page");
  const followed = await get(demo, { ...from, "Sec-Fetch-Mode": "navigate", Accept: "text/html" });
  assert.deepEqual(older(followed.body.toString("utf8")), no, "a link followed from it: the chosen build");
  // the older tree is served under its prefix, the older copy of the common texts in it
  const main = await get("/ctx/legacy/sys/mobile/js/quv/i18n/commonTexts.js", {});
  assert.equal(main.status, 200);
  assert.match(main.body.toString("utf8"), /quv\/i18n\/i18n!sys-mobile/);
});
