// MIME type of a file name, asked of the server synchronously (the IM client's
// adapter builds data URLs of local files with it and cannot wait).
import xhr = require("dojo/request/xhr");
import util = require("quv/util");

const MIME_URL = "/sys/mobile/js/quv/mime/mime.jsp?fileName=!{fileName}";

interface MimeAnswer {
  status?: unknown;
  message?: unknown;
}

const mime = {
  /** The type, or "" when the server does not know it or the request fails. */
  getMime(fileName: string): string {
    let result = "";
    const url = util.formatUrl(util.urlResolver(MIME_URL, { fileName: encodeURIComponent(fileName == null ? "" : String(fileName)) }));
    try {
      // a synchronous request settles before xhr() returns, and so do its callbacks
      xhr<string>(url, { method: "GET", sync: true, handleAs: "text", headers: { Accept: "application/json" } }).then(
        (text) => {
          let answer: MimeAnswer | null = null;
          try {
            answer = JSON.parse(text);
          } catch {
            return;
          }
          if (answer && String(answer.status) === "1" && typeof answer.message === "string") result = answer.message;
        },
        () => undefined,
      );
    } catch {
      // no type
    }
    return result;
  },
};

export = mime;
