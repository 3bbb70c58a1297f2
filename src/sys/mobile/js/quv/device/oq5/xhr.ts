// Request provider for the toolkit's request module that sends through the IM
// client (offline mode); mapped paths are loaded from their local replacements
// by the web view. Every request completes asynchronously.
import xhr = require("dojo/request/xhr");
import util = require("dojo/request/util");
import watch = require("dojo/request/watch");
import handlers = require("dojo/request/handlers");
import lang = require("dojo/_base/lang");
import RequestErrorModule = require("dojo/errors/RequestError");
import OqHttpRequest = require("quv/device/oq5/oqHttpRequest");
import offline = require("quv/device/oq5/_offline");
import config = require("quv/config");

type Response = Record<string, any>;
// the toolkit's request error: a message and the response record
const RequestError = RequestErrorModule as unknown as new (message: string, response?: unknown) => Error;
const RESPONSE_TYPES: Record<string, string> = { blob: "arraybuffer", arraybuffer: "arraybuffer", document: "document" };
const DEFAULTS = { data: null, query: null, sync: false, method: "GET" };

function isValid(response: Response): boolean {
  return !!response.xhr.readyState;
}

function isReady(response: Response): boolean {
  return response.xhr.readyState === 4;
}

function handleResponse(this: any, response: Response, error?: Error): void {
  const req = response.xhr;
  response.status = req.status;
  response.text = req.responseText;
  if (error) {
    this.reject(error);
    return;
  }
  try {
    (handlers as any)(response);
  } catch (e) {
    this.reject(e);
    return;
  }
  if ((util as any).checkStatus(req.status)) this.resolve(response);
  else this.reject(new RequestError("Unable to load " + response.url + " status: " + req.status, response));
}

function oqXhr(url: string, options?: Record<string, any>, returnDeferred?: boolean): any {
  const local = offline.mapped(url);
  if (local != null) return (xhr as any)(local, options, returnDeferred);
  const response: Response = (util as any).parseArgs(url, (util as any).deepCreate(DEFAULTS, options), false);
  const opts = response.options;
  // the client's proxy may never answer: the toolkit's watch ends the request after the timeout
  if (!(Number(opts.timeout) > 0)) opts.timeout = config.requestTimeout();
  let remove: (() => void) | null = null;
  const dfd = (util as any).deferred(response, () => {}, isValid, isReady, handleResponse, () => remove && remove());
  const req = (response.xhr = oqXhr._create());
  if (!req) {
    dfd.cancel(new RequestError("XHR was not created", response));
    return returnDeferred ? dfd : dfd.promise;
  }
  response.getHeader = (name: string) => req.getResponseHeader(name);
  const onLoad = () => dfd.handleResponse(response);
  const onError = () => dfd.handleResponse(response, new RequestError("Unable to load " + response.url + " status: " + req.status, response));
  req.addEventListener("load", onLoad);
  req.addEventListener("error", onError);
  remove = () => {
    req.removeEventListener("load", onLoad);
    req.removeEventListener("error", onError);
  };
  try {
    req.open(opts.method, response.url, !opts.sync);
    req.handleAs = opts.handleAs;
    if (opts.handleAs in RESPONSE_TYPES) req.responseType = RESPONSE_TYPES[opts.handleAs];
    const headers: Record<string, string> = opts.headers || {};
    let contentType = "application/x-www-form-urlencoded";
    for (const name in headers) {
      if (name.toLowerCase() === "content-type") contentType = headers[name];
      else if (headers[name]) req.setRequestHeader(name, headers[name]);
    }
    if (contentType) req.setRequestHeader("Content-Type", contentType);
    if (!Object.prototype.hasOwnProperty.call(headers, "X-Requested-With")) req.setRequestHeader("X-Requested-With", "OQProxyHttpRequest");
    req.setRequestHeader(offline.MARKER, offline.MARKER_VALUE);
    // the toolkit's "send" notice, when request notices are on
    const notice = (util as any).notify;
    if (notice) notice.emit("send", response, dfd.promise.cancel);
    req.send(opts.data === undefined ? null : opts.data);
  } catch (e) {
    dfd.reject(e);
  }
  watch(dfd);
  return returnDeferred ? dfd : dfd.promise;
}

oqXhr._create = (): OqHttpRequest => new OqHttpRequest();

// the toolkit's method shortcuts: get, post, put, del
for (const method of ["GET", "POST", "PUT", "DELETE"]) {
  (oqXhr as any)[method === "DELETE" ? "del" : method.toLowerCase()] = (url: string, options?: Record<string, unknown>) => oqXhr(url, lang.mixin({}, options, { method }));
}

export = oqXhr as typeof oqXhr & { get: any; post: any; put: any; del: any };
