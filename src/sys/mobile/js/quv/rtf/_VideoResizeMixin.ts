// Videos of rich text: controls, the screen's width, and for attachment videos
// the platform's play address (asked for with a play token) before their own;
// old embedded players become video elements.
import declare = require("dojo/_base/declare");
import util = require("quv/util");
import xhr = require("quv/store/xhr");
import AttachmentProxy = require("quv/device/attachment/_attachmentProxy");
import rtf = require("quv/rtf/_rtfUtil");
import dom = require("quv/list/item/_itemDom");

/**
 * The three addresses end in an open parameter, so the id or token has to be appended last, and
 * nothing may follow it.
 */
const THUMB = "/sys/attachment/sys_att_main/sysAttMain.do?method=view&filethumb=yes&fdType=rtf&fdId=";
const TOKEN = "/sys/attachment/sys_att_main/sysAttMain.do?method=handleAttToken&fdType=rtf&fdId=";
const PLAY = "/sys/attachment/mobile/viewer/play.jsp?fdType=rtf&token=";

interface VideoResizeT {
  resizeVideo(embed: HTMLElement): void;
  resizeH5Video(video: HTMLVideoElement): void;
  buildVideoSource(video: HTMLVideoElement, url: string, url2?: string): HTMLVideoElement;
  _askToken(fdId: string): dojo.promise.Promise<string | null>;
  inherited(fn: unknown, args: IArguments | unknown[]): any;
}

function serverUrl(path: string): string {
  return util.urlResolver(util.formatUrl(path, true));
}

/** The download path that marks attachment videos: the engine's address without a host. */
function downloadPath(): string {
  // Cutting scheme and host leaves a bare path, so an attachment is recognised whether its address
  // was stored with a host or as a server path.
  return String(AttachmentProxy.prototype.downloadUrl || "").replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");
}

/** The file id of an attachment video's address, or null for any other address. */
function attachmentId(src: string): string | null {
  // An empty path has to be refused here: indexOf finds an empty text at 0 in every address, which
  // would make any video count as an attachment.
  const path = downloadPath();
  if (!src || !path || src.indexOf(path) < 0) return null;
  return util.getUrlParameter(src, "fdId");
}

// ids and tokens come from content and answers: encoded into the addresses
const thumbUrl = (fdId: string) => serverUrl(THUMB + encodeURIComponent(fdId));
const tokenUrl = (fdId: string) => serverUrl(TOKEN + encodeURIComponent(fdId));
const playUrl = (token: string) => serverUrl(PLAY + encodeURIComponent(token));

const VideoResize = declare("quv.rtf._VideoResizeMixin", null, {
  // Where this mixin stands last in the class list, the inherited call fits the pictures, then the
  // tables, before the videos are touched. Embeds go before videos because find takes a snapshot:
  // the second loop searches again and so picks up the video elements the first one has just put
  // in.
  formatContent: function formatContent(node: rtf.Content) {
    this.inherited(formatContent, arguments);
    for (const embed of rtf.find(node, "embed")) this.resizeVideo(embed);
    for (const video of rtf.find<HTMLVideoElement>(node, "video")) this.resizeH5Video(video);
  },

  // Replaces an old player by a video whose single source is the vdo value of its flashvars. An
  // embed without that value, or one no longer in the page, stays as it is. The new video has no
  // src of its own, so resizeH5Video later handles it through its source child.
  resizeVideo(embed: HTMLElement) {
    const vars = embed.getAttribute("flashvars");
    const vdo = vars ? util.getUrlParameter(vars, "vdo") : null;
    if (!vdo || !embed.parentNode) return;
    const video = dom.el("video") as HTMLVideoElement;
    video.controls = true;
    video.style.maxWidth = "100%";
    const source = dom.el("source", "", video) as HTMLSourceElement;
    source.type = "video/mp4";
    source.src = vdo;
    embed.parentNode.insertBefore(video, embed);
    embed.remove();
  },

  // The address is read before the attributes are removed, since src is among them. A video with
  // its own src ignores its source children; without one, the children are tried in order.
  resizeH5Video(video: HTMLVideoElement) {
    const src = video.getAttribute("src");
    for (const a of ["src", "height", "autoplay"]) video.removeAttribute(a);
    video.setAttribute("controls", "controls");
    video.setAttribute("controlslist", "nodownload");
    video.style.maxWidth = "100%";
    // Shared by all the sources of this video: the first rebuild wins and later ones do nothing.
    // With two attachment sources, the one whose token request ends first decides. The parent
    // check covers a video taken out of the page while its token was being asked for.
    let rebuilt = false;
    const rebuild = (url: string, url2?: string) => {
      if (rebuilt || !video.parentNode) return;
      rebuilt = true;
      this.buildVideoSource(video, url, url2);
    };
    // The poster is set on the old element before the answer arrives, because buildVideoSource
    // copies it from there. A poster the content already has is kept.
    const attachment = (address: string, fdId: string) => {
      if (!video.getAttribute("poster")) video.setAttribute("poster", thumbUrl(fdId));
      // without a token the video keeps its own address
      this._askToken(fdId).then(
        (token: string | null) => (token ? rebuild(playUrl(token), address) : rebuild(address)),
        () => rebuild(address),
      );
    };
    if (src) {
      const fdId = attachmentId(src);
      if (fdId) attachment(src, fdId);
      else rebuild(src);
      return;
    }
    for (const source of Array.prototype.slice.call(video.getElementsByTagName("source")) as HTMLSourceElement[]) {
      const address = source.getAttribute("src") || "";
      const fdId = attachmentId(address);
      if (fdId) attachment(address, fdId);
      else if (address) rebuild(address);
    }
  },

  // Resolves to the token as text, so 12 gives "12", and to null when the answer is no object or
  // its token is missing or empty. A failed request stays a rejection, which the caller handles
  // separately.
  _askToken(fdId: string) {
    return (xhr as any).get({ url: tokenUrl(fdId), handleAs: "json", failOk: true }).then((answer: unknown) => {
      const token = answer && typeof answer === "object" ? (answer as { token?: unknown }).token : null;
      return token ? String(token) : null;
    });
  },

  // Builds a fresh element and carries over just the width and the poster; listeners and other
  // attributes of the old one are lost. Browsers try sources in order, so url is played first and
  // url2 is the fallback.
  buildVideoSource(video: HTMLVideoElement, url: string, url2?: string) {
    try {
      if (typeof video.pause === "function") video.pause();
    } catch {
      // a video that cannot pause is replaced all the same
    }
    const next = dom.el("video") as HTMLVideoElement;
    next.setAttribute("controls", "controls");
    next.setAttribute("style", "max-width:100%;background:black;");
    const width = video.getAttribute("width");
    if (width) next.setAttribute("width", width);
    const poster = video.getAttribute("poster");
    if (poster) next.setAttribute("poster", poster);
    for (const u of url2 ? [url, url2] : [url]) {
      const s = dom.el("source", "", next) as HTMLSourceElement;
      s.setAttribute("src", u);
      s.setAttribute("type", "video/mp4");
    }
    if (video.parentNode) video.parentNode.insertBefore(next, video);
    video.remove();
    return next;
  },
} as Quv.Members<VideoResizeT>);

// Also hung on the constructor, so that a module importing the mixin can test an address without
// an instance.
(VideoResize as unknown as Record<string, unknown>).attachmentId = attachmentId;

export = VideoResize as typeof VideoResize & { attachmentId: typeof attachmentId };
