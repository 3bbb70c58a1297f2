// The one incremental MD5 of the upload engine. The library (hash-wasm's MD5,
// about 3x the plain script ones) loads when the first file needs a digest;
// only this module knows which library it is. Where the web view has workers
// the hashing runs in one, the slices handed over (transferred, not copied),
// so that the page reads the next slice, and stays responsive, while the last
// one is hashed; without workers it runs on the page.
import localRequire = require("require");

interface Md5Hasher {
  /** Hashes the next slice; an ArrayBuffer given here is handed over and unusable afterwards. */
  update(chunk: ArrayBuffer): void;
  /** Lower-case hexadecimal digest once every slice is hashed; the hasher is spent afterwards. */
  digest(): Promise<string>;
}

interface WasmMd5 {
  createMD5(): Promise<{ init(): unknown; update(data: Uint8Array): unknown; digest(format?: "hex"): string }>;
}

const LIB = "lib/md5";

let lib: Promise<WasmMd5> | null = null;

function library(): Promise<WasmMd5> {
  if (!lib) {
    lib = new Promise<WasmMd5>((resolve) => localRequire([LIB], (m: WasmMd5) => resolve(m)));
  }
  return lib;
}

function pageHasher(): Promise<Md5Hasher> {
  return library()
    .then((m) => m.createMD5())
    .then((h) => {
      h.init();
      return {
        update(chunk: ArrayBuffer) {
          h.update(new Uint8Array(chunk));
        },
        digest() {
          return Promise.resolve(h.digest("hex"));
        },
      };
    });
}

// The worker takes the library's module file as the loader serves it (its
// define caught), then one hasher per id; a hasher's steps run in the order
// they came, the library's set-up being asynchronous.
const WORKER_SOURCE = `"use strict";
var lib = null, hashers = {}, queues = {};
self.define = function () { var f = arguments[arguments.length - 1], exports = {}; var r = typeof f === "function" ? f(exports) : f; lib = r || exports; };
self.define.amd = {};
self.onmessage = function (e) {
  var m = e.data;
  if (m.op === "load") {
    var ok = false;
    try { importScripts(m.url); ok = !!(lib && typeof lib.createMD5 === "function"); } catch (err) {}
    self.postMessage({ op: "loaded", ok: ok });
    return;
  }
  var id = m.id;
  var q = (queues[id] || Promise.resolve()).then(function () {
    if (m.op === "init") return lib.createMD5().then(function (h) { h.init(); hashers[id] = h; });
    if (m.op === "update") return void hashers[id].update(new Uint8Array(m.buf));
    var digest = hashers[id].digest("hex");
    delete hashers[id];
    delete queues[id];
    self.postMessage({ id: id, digest: digest });
  }).catch(function (err) {
    delete hashers[id];
    delete queues[id];
    self.postMessage({ id: id, error: String((err && err.message) || err) });
  });
  if (m.op !== "digest") queues[id] = q;
};`;

interface Pending {
  resolve(digest: string): void;
  reject(error: Error): void;
}

let worker: Promise<Worker | null> | null = null;
const pending = new Map<number, Pending>();
// the error of a hasher the worker gave up before its digest was asked
const failed = new Map<number, Error>();
let nextId = 1;

function settle(id: number, digest: string | undefined, error: Error | null): void {
  const p = pending.get(id);
  if (!p) {
    if (error) failed.set(id, error);
    return;
  }
  pending.delete(id);
  if (error) p.reject(error);
  else p.resolve(digest || "");
}

/** The hashing worker, its library loaded; null where none can run (no workers, the library not loadable there). */
function hashWorker(): Promise<Worker | null> {
  if (!worker) {
    worker = new Promise<Worker | null>((resolve) => {
      let w: Worker;
      let src = "";
      try {
        if (typeof Worker === "undefined" || typeof URL === "undefined" || typeof URL.createObjectURL !== "function") return resolve(null);
        src = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: "text/javascript" }));
        w = new Worker(src);
      } catch {
        if (src) URL.revokeObjectURL(src);
        return resolve(null);
      }
      const ready = (ok: boolean) => {
        URL.revokeObjectURL(src);
        if (!ok) {
          w.terminate();
          return resolve(null);
        }
        w.onmessage = (e: MessageEvent) => {
          const m = e.data || {};
          settle(m.id, m.digest, m.error != null ? new Error("MD5 failed: " + m.error) : null);
        };
        // a worker that died takes its hashers with it
        w.onerror = (e: ErrorEvent) => {
          e.preventDefault();
          for (const id of Array.from(pending.keys())) settle(id, undefined, new Error("the MD5 worker stopped"));
        };
        resolve(w);
      };
      w.onmessage = (e: MessageEvent) => {
        if (e.data && e.data.op === "loaded") ready(!!e.data.ok);
      };
      w.onerror = (e: ErrorEvent) => {
        e.preventDefault();
        ready(false);
      };
      // the library's address as the loader has it (cache-bust query included), absolute for the worker
      w.postMessage({ op: "load", url: new URL(localRequire.toUrl(LIB + ".js"), location.href).href });
    });
  }
  return worker;
}

function workerHasher(w: Worker): Md5Hasher {
  const id = nextId++;
  w.postMessage({ id, op: "init" });
  return {
    update(chunk: ArrayBuffer) {
      w.postMessage({ id, op: "update", buf: chunk }, [chunk]);
    },
    digest() {
      return new Promise<string>((resolve, reject) => {
        const early = failed.get(id);
        if (early) {
          failed.delete(id);
          return reject(early);
        }
        pending.set(id, { resolve, reject });
        w.postMessage({ id, op: "digest" });
      });
    },
  };
}

const md5 = {
  /** A fresh hasher: one per file, so files digested at once never mix. */
  create(): Promise<Md5Hasher> {
    return hashWorker().then((w) => (w ? workerHasher(w) : pageHasher()));
  },
};

export = md5;
