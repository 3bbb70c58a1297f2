// What the attachment items share: the delete control's topic and the logged download.
import topic = require("dojo/topic");
import xhr = require("dojo/request/xhr");
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import adapter = require("quv/device/adapter");

const LOG_URL = "/sys/attachment/sys_att_download_log/sysAttDownloadLog.do?method=addDownlodLog&downloadType=manual&fdId=";

/** Asks the field to remove the item; the tap goes no further. */
function publishDelete(item: Quv.AttItem, e?: Event): void {
  if (e) {
    e.stopPropagation();
    e.preventDefault();
  }
  topic.publish("attachmentObject_" + item.key + "_del", item, { widget: item });
}

/** Logs a manual download with the server (its answer does not matter), then hands the file to the host. */
function download(item: Quv.AttItem, needsRight: boolean): void {
  if (needsRight && !item.canDownload) {
    Tip.tip({ icon: "quv quv-warn", text: "无权限下载文件" });
    return;
  }
  if (item.fdId) {
    xhr(util.formatUrl(LOG_URL + encodeURIComponent(String(item.fdId)), true), { method: "POST" }).then(
      () => {},
      () => {},
    );
  }
  adapter.download({ fdId: item.fdId || undefined, name: item.name, type: item.type, href: item.href });
}

export = { publishDelete, download, LOG_URL };
