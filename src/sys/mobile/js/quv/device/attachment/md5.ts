// The one incremental MD5 of the upload engine. The library (hash-wasm's MD5,
// about 3x the plain script ones) loads when the first file needs a digest;
// only this module knows which library it is.
import localRequire = require("require");

interface Md5Hasher {
  update(chunk: ArrayBuffer | Uint8Array): void;
  /** Lower-case hexadecimal digest; the hasher is spent afterwards. */
  digest(): string;
}

interface WasmMd5 {
  createMD5(): Promise<{ init(): unknown; update(data: Uint8Array): unknown; digest(format?: "hex"): string }>;
}

let lib: Promise<WasmMd5> | null = null;

function library(): Promise<WasmMd5> {
  if (!lib) {
    lib = new Promise<WasmMd5>((resolve) => localRequire(["lib/md5"], (m: WasmMd5) => resolve(m)));
  }
  return lib;
}

const md5 = {
  /** A fresh hasher: one per file, so files digested at once never mix. */
  create(): Promise<Md5Hasher> {
    return library()
      .then((m) => m.createMD5())
      .then((h) => {
        h.init();
        return {
          update(chunk: ArrayBuffer | Uint8Array) {
            h.update(chunk instanceof Uint8Array ? chunk : new Uint8Array(chunk));
          },
          digest() {
            return h.digest("hex");
          },
        };
      });
  },
};

export = md5;
