// The generation-5 client's path upload (SDK proxy.uploadView), shared by its
// upload modules of both builds.
import sdk = require("quv/device/oq5/_sdk!");

const FAIL_TEXT: Record<string, string> = { "-1": "附件上传网络不可用", "-2": "附件上传调用参数错误", "-3": "附件上传被取消", "-9": "附件上传服务器端出错" };

const clientUpload = {
  /** Hands the client a file by path; fail gets the client's code. */
  raw(fullPath: unknown, address: string, userkey: string, done: (answer: any) => void, fail: (code: unknown) => void): Record<string, never> {
    if (!sdk) {
      fail(-2);
      return {};
    }
    sdk.proxy.uploadView({ token: userkey, userkey, url: address, fullPath }, done, fail);
    return {};
  },

  /** As raw, with the code turned into a failure record; every code ends the upload (an unknown one would leave it "uploading"). */
  withText(fullPath: unknown, address: string, userkey: string, done: (answer: any) => void, fail: (failure: { rtn: unknown }) => void): Record<string, never> {
    return clientUpload.raw(fullPath, address, userkey, done, (code) => {
      const text = FAIL_TEXT[String(code)] || "附件上传失败(" + code + ")";
      console.error(text);
      fail({ rtn: { status: "-1", msg: "附件上传错误:" + text } });
    });
  },
};

export = clientUpload;
