// Browser adapter: what every host falls back to. Other hosts overlay a copy of it.
import util = require("quv/util");
import config = require("quv/config");

const webAdapter = {
  setTitle(text: string): void {
    document.title = text == null ? "" : String(text);
  },

  open(url: string, target?: string): void {
    if (target === "_top") {
      (window.top || window).location.href = url;
    } else if (target === "_self") {
      window.location.replace(url);
    } else {
      window.location.href = url;
    }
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
