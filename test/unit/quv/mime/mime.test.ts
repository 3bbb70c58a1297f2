/*
 * Checks that the mime lookup returns a file's type straight from a blocking request, and that
 * other outcomes end as the empty text. Page and stub server are shared by both tests, which
 * replace the route before asking.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, type Page } from "../../../harness/page";
import { startStubServer, type StubServer } from "../../../harness/stubServer";

const SERVICE = "/ctx/sys/mobile/js/quv/mime/mime.jsp";
let stub: StubServer;
let page: Page;
let mime: any;

before(async () => {
  // the page's synchronous request blocks this thread: the server runs in another
  stub = await startStubServer({ thread: true });
  page = openPage({ origin: stub.origin });
  [mime] = await page.require("quv/mime/mime");
});
after(async () => {
  page.close();
  await stub.close();
});

// Each synchronous request in jsdom runs in a child process (about a second): few cases.
describe("quv/mime/mime", () => {
  test("answers synchronously with the server's type; anything else gives the empty text", async () => {
    // Label, server answer and expected result. The last entry has a valid body under status 500,
    // so a good body must not outweigh the HTTP status.
    const answers: Array<[string, { status?: number; body?: unknown }, string]> = [
      ["known", { body: { status: 1, message: "image/png" } }, "image/png"],
      ["status as text", { body: { status: "1", message: "text/plain" } }, "text/plain"],
      ["unknown to the server", { body: { status: 0, message: "" } }, ""],
      ["not JSON", { body: "<html>login</html>" }, ""],
      ["server error", { status: 500, body: { status: 1, message: "image/png" } }, ""],
    ];
    for (const [what, answer, want] of answers) {
      // Control calls to the server's thread are asynchronous; without awaiting them, getMime
      // could block before the new route is in place.
      await stub.reset();
      await stub.route("GET", SERVICE, answer);
      assert.equal(mime.getMime("a.png"), want, what);
    }
  });

  test('a file name holding "&", "#" or Chinese reaches the server whole', async () => {
    await stub.reset();
    // Echoes the decoded parameter: sent unencoded, "a&b=c.doc" would arrive as just "a".
    await stub.route("GET", SERVICE, (req) => ({ body: { status: 1, message: "x/" + req.query.get("fileName") } }));
    for (const name of ["a&b=c.doc", "报告#1 50%.pdf"]) assert.equal(mime.getMime(name), "x/" + name, name);
    await stub.settle();
    const [first] = stub.requests;
    assert.equal(first.headers["x-requested-with"], "XMLHttpRequest");
  });
});
