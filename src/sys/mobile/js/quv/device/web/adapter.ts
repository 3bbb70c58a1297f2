// Browser adapter: what every host falls back to. Other hosts overlay a copy of it.
import util = require("quv/util");
import config = require("quv/config");

const webAdapter = {
  setTitle(text: string): void {
    document.title = text == null ? "" : String(text);
  },

  // Every target but "_top" opens in this window as a new history entry, so the
  // back key returns to the page that opened it. Addresses come from data: only
  // http(s) addresses and paths of this server open.
  open(url: string, target?: string): void {
    if (!util.isSafeNavUrl(url)) {
      console.error("refused to open: " + url);
      return;
    }
    ((target === "_top" && window.top) || window).location.href = url;
  },

  goBack(): Record<string, unknown> {
    if (window.history.length > 1) {
      if (util.getUrlParameter(window.location.href, "mdingclose") === "1") {
        this.closeWindow();
      } else {
        window.history.back();
      }
    } else {
      this.closeWindow();
    }
    return {};
  },

  closeWindow(): Record<string, unknown> {
    window.location.href = config.homeUrl();
    return {};
  },
};

export = webAdapter;
