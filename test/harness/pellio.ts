// A jsdom page inside the host app of the older build: the bridge stand-in Was
// (sandbox/hosts/was.js, scripted per test) and the bridge library loaded as the
// plain script a page includes.
import fs from "node:fs";
import path from "node:path";
import { ROOT, openPage, plain, until, type Page } from "./page";

const LIB = "sys/mobile/js/quv/device/oq5/pelliolib.js";

export function pellioCode(): string {
  return fs.readFileSync(path.join(ROOT, "dist-legacy", LIB), "utf8");
}

export interface WasCall {
  service: string;
  action: string;
  args: any;
}

export interface PellioPage {
  page: Page;
  OQ: any;
  /** The bridge calls so far, copied into this realm. */
  calls(): WasCall[];
  /** The console lines the page wrote so far ("level text"). */
  logged(): string[];
  /** Calls fn(ok, fail) and waits for either: { ok: [...args] } or { fail: [code, message] }. */
  answer(fn: (ok: (...a: any[]) => void, fail: (...a: any[]) => void) => void, timeout?: number): Promise<{ ok?: any[]; fail?: any[] }>;
}

export interface PellioOptions {
  /** Scripted outcomes by "service.action" (see sandbox/hosts/was.js). */
  script?: Record<string, unknown>;
  /** Fields of the bridge over the stand-in's (isEmulator, deviceInfo, userInfo...). */
  bridge?: Record<string, unknown>;
  /** With the module loader (the library then defines its module too). */
  loader?: boolean;
}

export function openPellio(o: PellioOptions = {}): PellioPage {
  const was = fs.readFileSync(path.join(ROOT, "sandbox", "hosts", "was.js"), "utf8");
  const page = openPage({
    loader: !!o.loader,
    before:
      `window.__was = { delay: 0, script: ${JSON.stringify(o.script || {})}, bridge: ${JSON.stringify(o.bridge || {})} };` +
      `window.__logged = []; ["log", "debug", "error"].forEach(function (k) { console[k] = function () {` +
      ` window.__logged.push(k + " " + Array.prototype.map.call(arguments, String).join(" ")); }; });\n` +
      was,
  });
  page.run(pellioCode());
  const w = page.window;
  return {
    page,
    OQ: w.OQ,
    calls: () => plain(w.__was.calls),
    logged: () => plain(w.__logged),
    async answer(fn, timeout = 2000) {
      let out: { ok?: any[]; fail?: any[] } | null = null;
      fn(
        (...a) => (out = { ok: plain(a) }),
        (...a) => (out = { fail: plain(a) }),
      );
      await until(() => out, timeout, "the bridge's answer");
      return out!;
    },
  };
}
