// The browser's picture preview: the pictures full screen, one at a time, a tap
// on either half goes back or on, a tap in the middle closes. Addresses come
// from data, so only http(s), server paths, blob: and data:image addresses show.
import on = require("dojo/on");
import domConstruct = require("dojo/dom-construct");
import util = require("quv/util");

function showable(src: unknown): src is string {
  const s = String(src == null ? "" : src);
  return util.isSafeNavUrl(s) || /^blob:/i.test(s) || /^data:image\//i.test(s);
}

interface Preview {
  node: HTMLElement | null;
  play(options: Quv.ImagePreviewOptions): void;
}

function make(): Preview {
  const preview: Preview = {
    node: null,
    play(options) {
      const list = ((options && options.srcList) || []).filter(showable);
      const first = options && options.curSrc;
      if (showable(first) && list.indexOf(first) < 0) list.unshift(first);
      if (!list.length) return;
      let at = Math.max(0, list.indexOf(first as string));
      if (preview.node) domConstruct.destroy(preview.node);
      const node = (preview.node = domConstruct.create("div", { className: "quvImagePreview" }, document.body) as HTMLElement);
      if (options.previewImgBgColor) node.style.background = String(options.previewImgBgColor);
      const img = domConstruct.create("img", { className: "quvImagePreviewImg" }, node) as HTMLImageElement;
      const count = domConstruct.create("div", { className: "quvImagePreviewCount" }, node) as HTMLElement;
      const show = () => {
        img.src = list[at];
        count.textContent = list.length > 1 ? at + 1 + " / " + list.length : "";
      };
      show();
      const h = on(node, "click", (e: MouseEvent) => {
        const third = node.clientWidth / 3;
        if (list.length > 1 && e.clientX < third && at > 0) at--;
        else if (list.length > 1 && e.clientX > 2 * third && at < list.length - 1) at++;
        else {
          h.remove();
          domConstruct.destroy(node);
          preview.node = null;
          return;
        }
        show();
      });
    },
  };
  return preview;
}

export = make;
