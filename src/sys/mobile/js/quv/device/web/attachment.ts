// Page upload module: the content goes up in one request from the page, with the
// token's headers, and reports its progress.
import declare = require("dojo/_base/declare");
import xhr = require("dojo/request/xhr");
import Engine = require("quv/device/_attachment");

type Rec = Quv.AttFile;

interface WebAttachmentT {
  [key: string]: any;
  _url: string;
  buildOptions(file: Rec, token?: Quv.AttUploadToken): Record<string, unknown>;
  uploadSuccess(file: Rec, answer: unknown): void;
  uploadError(file: Rec | null, failure: { rtn: unknown }): void;
  uploadProcess(loaded: unknown, file: Rec): void;
}

const WebAttachment = declare("quv.device.web.attachment", [Engine as any], {
  _uploadFile(file: Rec, token?: Quv.AttUploadToken) {
    const options = this.buildOptions(file, token);
    const url = this._url + (this._url.indexOf("?") < 0 ? "?xx=" : "&xx=") + Date.now();
    xhr(url, { ...options, uploadProgress: true } as any).then(
      (answer: unknown) => this.uploadSuccess(file, answer),
      (e: unknown) => {
        file.status = 0;
        this.uploadError(file, { rtn: e });
      },
      (evt: { loaded?: number }) => {
        file.status = 1;
        this.uploadProcess(evt && evt.loaded, file);
      },
    );
  },
} as Quv.Members<WebAttachmentT>);

export = WebAttachment;
