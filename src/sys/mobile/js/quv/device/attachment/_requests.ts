// The upload requests that may go unanswered: each fails after the page's one
// request timeout, and so ends in its caller's failure path. An upload counts
// that time from its last progress report, not from its start, so a large
// upload that is still moving is never cut off, while one that stalls is.
import xhr = require("dojo/request/xhr");
import RequestTimeoutError = require("dojo/errors/RequestTimeoutError");
import config = require("quv/config");

type Options = Record<string, unknown>;

const requests = {
  /** A request that fails when no answer has come within the timeout. */
  send(url: string, options: Options) {
    return xhr(url, { ...options, timeout: config.requestTimeout() } as any);
  },

  /** An upload reporting its progress; it fails when neither progress nor an answer has come within the timeout. */
  upload(url: string, options: Options) {
    const wait = config.requestTimeout();
    const promise: any = xhr(url, { ...options, uploadProgress: true } as any);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => clearTimeout(timer);
    const arm = () => {
      stop();
      timer = setTimeout(() => promise.cancel(new (RequestTimeoutError as any)("Timeout exceeded")), wait);
    };
    arm();
    promise.then(stop, stop, arm);
    return promise;
  },
};

export = requests;
