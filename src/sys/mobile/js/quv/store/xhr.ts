// The toolkit's XHR request function with the platform's request conventions
// installed on it: "X-Requested-With" on every request unless the caller names
// it, a record body sent form-encoded, JSON answers parsed, never evaluated, and
// the loader configuration's request timeout unless the caller gives its own.
import xhr = require("dojo/_base/xhr");
import kernel = require("dojo/_base/kernel");
import ioQuery = require("dojo/io-query");
import config = require("quv/config");

type SetArgs = (args: any, canceller: Function, okHandler: Function, errHandler: Function) => any;
type Installed = SetArgs & { __quvSetUp?: true };

const FORM_TYPE = "application/x-www-form-urlencoded";
const XRW = "X-Requested-With";

function headerKey(headers: Record<string, unknown> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const lower = name.toLowerCase();
  return Object.keys(headers).filter((k) => k.toLowerCase() === lower)[0];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Brings one argument record to the conventions before the toolkit reads it. */
function prepare(args: any): void {
  if (!args) return;
  // Header names are case-insensitive: a caller's "x-requested-with" counts, and
  // setting it to "" or null keeps the header off, as the request layer allows.
  // The request layer looks for this exact spelling, so the caller's is renamed.
  const key = headerKey(args.headers, XRW);
  if (key !== XRW) {
    const headers = { ...(args.headers || {}) };
    const value = key === undefined ? "XMLHttpRequest" : headers[key];
    if (key !== undefined) delete headers[key];
    headers[XRW] = value;
    args.headers = headers;
  }
  // a request nobody answers must end in its failure path too
  if (!(Number(args.timeout) > 0)) args.timeout = config.requestTimeout();
  if (isRecord(args.postData)) {
    args.postData = ioQuery.objectToQuery(args.postData as any);
    if (!args.contentType && !headerKey(args.headers, "Content-Type")) args.contentType = FORM_TYPE;
  }
}

function install(): void {
  const current = (kernel as any)._ioSetArgs as Installed;
  if (current.__quvSetUp) return;
  const toolkitSetArgs = current;
  const setArgs: Installed = function (this: unknown, args, canceller, okHandler, errHandler) {
    prepare(args);
    return toolkitSetArgs.call(this, args, canceller, okHandler, errHandler);
  };
  setArgs.__quvSetUp = true;
  // dojo.xhr looks the set-up up on the kernel; the copy on the function is for callers that read it there
  (kernel as any)._ioSetArgs = setArgs;
  (xhr as any)._ioSetArgs = setArgs;
  // The toolkit's handler evaluates the text; a server answer must never run as code.
  xhr.contentHandlers.json = (req: { responseText: string }) => JSON.parse(req.responseText || "null");
}

install();

export = xhr;
