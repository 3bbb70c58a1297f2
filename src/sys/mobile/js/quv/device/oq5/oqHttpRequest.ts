// A request object with the web view's calling shape whose requests go through
// the IM client's proxy (page global `CustomHttpRequest` in offline mode). Every
// request completes later, after the SDK is ready, whatever `open` was told:
// callers use `onreadystatechange` or the "load" and "error" events.
import ioQuery = require("dojo/io-query");
import sdk = require("quv/device/oq5/_sdk!");

class OqHttpRequest extends EventTarget {
  method = "GET";
  url = "";
  async = true;
  headers: Record<string, string> = {};
  readyState = 0;
  status = 0;
  statusText = "";
  responseText = "";
  responseType = "";
  handleAs?: string;
  onreadystatechange: ((this: OqHttpRequest) => void) | null = null;

  open(method?: string, url?: string, async?: boolean): void {
    this.method = method || "GET";
    this.url = url == null ? "" : String(url);
    // recorded only: the client answers later in any case
    this.async = async !== false;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  // the client hands back no response headers
  getResponseHeader(_name?: string): null {
    return null;
  }

  abort(): void {}

  send(body?: unknown): void {
    this.readyState = 2;
    const data = typeof body === "string" ? ioQuery.queryToObject(body) : body;
    const finish = (ok: boolean) => {
      this.readyState = 4;
      if (typeof this.onreadystatechange === "function") this.onreadystatechange();
      this.dispatchEvent(new Event(ok ? "load" : "error", { bubbles: true, cancelable: true }));
    };
    const s = sdk;
    if (!s) {
      this.status = 0;
      this.statusText = "no client";
      setTimeout(() => finish(false), 0);
      return;
    }
    s.ready(() =>
      s.proxy.request({ url: this.url, data, headers: this.headers }).then(
        (text: unknown) => {
          this.responseText = text == null ? "" : String(text);
          this.status = 200;
          this.statusText = "OK";
          finish(true);
        },
        (e: { status?: number; statusText?: string } | undefined) => {
          this.status = (e && Number(e.status)) || 0;
          this.statusText = (e && e.statusText) || "";
          finish(false);
        },
      ),
    );
  }
}

export = OqHttpRequest;
