// Sends a file's content from the page in one request with the token's headers
// (multipart, or form fields without the form-data object), reporting progress.
import keyUpload = require("quv/device/attachment/_userkeyUpload");
import requests = require("quv/device/attachment/_requests");

interface Sender {
  _url: string;
  buildOptions(file: Quv.AttFile, token?: Quv.AttUploadToken): Record<string, unknown>;
  uploadSuccess(file: Quv.AttFile, answer: unknown): void;
  uploadError(file: Quv.AttFile | null, failure: { rtn: unknown }): void;
  uploadProcess(loaded: unknown, file: Quv.AttFile): void;
}

/** `stamp` adds the "xx" time parameter that keeps caches from answering. */
function pageUpload(engine: Sender, file: Quv.AttFile, token: Quv.AttUploadToken | undefined, stamp: boolean): void {
  const options = engine.buildOptions(file, token);
  const base = engine._url;
  const url = stamp ? base + (base.indexOf("?") < 0 ? "?xx=" : "&xx=") + Date.now() : base;
  const end = keyUpload.ends(engine, file);
  requests.upload(url, options).then((answer: unknown) => engine.uploadSuccess(file, answer), end.fail, end.progress);
}

export = pageUpload;
