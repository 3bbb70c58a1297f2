// Page uploads that carry the user key as a form field (the generation-4 client's
// module, and the older build's generation-5 one): a multipart body with the
// form-data object, else form fields holding the data address. Only an answer
// with status "1" is a success.
import requests = require("quv/device/attachment/_requests");

type Rec = Quv.AttFile;

interface KeyUploader extends Ends {
  uploadurl: string;
  uploadStreamUrl: string;
  rtfUploadUrl: string;
  uploadType?: number | string;
  extParam?: string;
  dataURItoBlob(href: string): Blob;
}

interface Ends {
  uploadSuccess(file: Rec, answer: unknown): void;
  uploadError(file: Rec | null, failure: { rtn: unknown }): void;
  uploadProcess(loaded: unknown, file: Rec): void;
}

/** A 4xx that carries the server's answer (why a file was refused) fails with that answer, as a refusing 200 does. */
function refusalOf(rtn: unknown): unknown {
  const res = rtn && typeof rtn === "object" ? (rtn as { response?: { status?: number; data?: unknown } }).response : undefined;
  const data = res && res.data;
  return res && Number(res.status) >= 400 && Number(res.status) < 500 && data && typeof data === "object" ? data : rtn;
}

const userkeyUpload = {
  /** The user key: the older engine hands over the text itself, the newer one a token. */
  userkeyOf(token?: Quv.AttUploadToken | string | null): string {
    if (typeof token === "string") return token;
    return (token && token.header && token.header.userkey) || "";
  },

  /** The failure and progress ends of one upload of `file`. */
  ends(engine: Ends, file: Rec) {
    return {
      fail(rtn: unknown): void {
        file.status = 0;
        engine.uploadError(file, { rtn: refusalOf(rtn) });
      },
      progress(evt: { loaded?: number }): void {
        file.status = 1;
        engine.uploadProcess(evt && evt.loaded, file);
      },
    };
  },

  /** Only an answer with status "1" is an upload; an attachment's must bring its file key, or it could never be registered. */
  settle(engine: Ends & { uploadType?: number | string }, file: Rec, answer: any): void {
    if (answer && typeof answer === "object" && String(answer.status) === "1" && (engine.uploadType == 2 || answer.filekey)) {
      file.status = 2;
      file.filekey = answer.filekey;
      engine.uploadSuccess(file, answer);
    } else {
      userkeyUpload.ends(engine, file).fail(answer);
    }
  },

  send(engine: KeyUploader, file: Rec, userkey: string): void {
    let url: string;
    let data: FormData | Record<string, unknown>;
    if ((window as any).FormData) {
      const form = new FormData();
      form.append("userkey", userkey);
      form.append("NewFile", engine.dataURItoBlob(String(file.href)), file.name == null ? "" : String(file.name));
      if (engine.extParam) form.append("extParam", engine.extParam);
      data = form;
      url = engine.uploadurl;
    } else {
      data = { userkey, data: file.href, extParam: engine.extParam };
      url = engine.uploadStreamUrl;
    }
    if (engine.uploadType == 2) url = engine.rtfUploadUrl;
    const end = userkeyUpload.ends(engine, file);
    requests.upload(url, { method: "POST", data, handleAs: "json" }).then((answer: unknown) => userkeyUpload.settle(engine, file, answer), end.fail, end.progress);
  },
};

export = userkeyUpload;
