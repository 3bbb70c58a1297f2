// MD5 of a picked file, read in 2 MiB slices back to back, each slice hashed
// while the next one is read; each file has its own digest state, so files
// digested at once never mix. The digest check (`md5Next`) is the engine's.
import declare = require("dojo/_base/declare");
import md5 = require("quv/device/attachment/md5");

const SLICE = 2097152;
// the digest is finished this long after the last read has ended
const FINISH_WAIT = 50;

interface Md5MixinT {
  result: string;
  md5Next(file: Quv.AttFile, digest: string): void;
  md5Failed(file: Quv.AttFile, error: unknown): void;
}

function isWebFile(file: unknown): file is File {
  return typeof File !== "undefined" && file instanceof File;
}

function readSlice(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error || new Error("file read failed"));
    reader.readAsArrayBuffer(blob);
  });
}

const Md5FileMixin = declare("quv.device.attachment._md5FileMixin", null, {
  result: "",

  /** Digests the file, then hands it to `md5Next`; a record that is no picked file gets "". */
  loadFromBlob(file: Quv.AttFile & Blob) {
    if (!isWebFile(file)) {
      this.md5Next(file, "");
      return;
    }
    const chunks = Math.max(1, Math.ceil(file.size / SLICE));
    md5.create().then(
      (hasher) => {
        const read = (at: number) => {
          const start = at * SLICE;
          readSlice(file.slice(start, Math.min(start + SLICE, file.size))).then(
            (buf) => {
              const last = at + 1 >= chunks;
              // the next read starts at once and runs while this slice is hashed
              if (!last) read(at + 1);
              // counted from the end of the read, not of the hashing that follows
              else
                setTimeout(() => {
                  hasher.digest().then(
                    (digest) => {
                      this.result = digest;
                      this.md5Next(file, digest);
                    },
                    (e) => this.md5Failed(file, e),
                  );
                }, FINISH_WAIT);
              hasher.update(buf);
            },
            (e) => this.md5Failed(file, e),
          );
        };
        read(0);
      },
      (e) => this.md5Failed(file, e),
    );
  },

  getResult() {
    return this.result;
  },

  md5Next(_file: Quv.AttFile, _digest: string) {},

  /** A file that cannot be read (removed, no permission) cannot be digested. */
  md5Failed(_file: Quv.AttFile, _error: unknown) {},
} as Quv.Members<Md5MixinT>);

export = Md5FileMixin;
