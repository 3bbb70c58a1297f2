// Page loader of data-driven pages: fetches the page's content as JSON,
// inserts it with its scripts, parses it, hides the overlay and titles the host.
import "quv/main";
import pageLoading = require("quv/pageLoading");
import "quv/form";
import util = require("quv/util");
import Tip = require("quv/dialog/Tip");
import msg = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import adapter = require("quv/device/adapter");
import config = require("quv/config");
import xhr = require("dojo/request/xhr");
import parser = require("dojo/parser");
import topic = require("dojo/topic");
import has = require("dojo/has");
import "dojo/sniff";

const errorCode: Record<string, string> = { "403": "/third/pda/resource/jsp/e403.jsp" };

// The server's page template marks named blocks with this attribute.
const TITLE_BLOCK = '[data-quv-block="title"]';

function recoverUrl(url: string): void {
  const h = window.history;
  if (h && typeof h.replaceState === "function") h.replaceState(null, null as unknown as string, url);
}

function renderTitle(): void {
  const block = document.querySelector(TITLE_BLOCK) as HTMLElement | null;
  if (!block) return;
  const text = (block.textContent || "").trim();
  if (text) adapter.setTitle(text);
}

/** Carries the page's own query over into url, values as written (still encoded). */
function carryQuery(url: string, current: string): string {
  const own = util.urlParse(current).searchJSON;
  for (const name of Object.keys(own)) {
    const value = own[name];
    const re = new RegExp("([?&])" + name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + "=[^&#]*", "i");
    const hashAt = url.indexOf("#");
    const hash = hashAt >= 0 ? url.substring(hashAt) : "";
    let base = hashAt >= 0 ? url.substring(0, hashAt) : url;
    if (re.test(base)) base = base.replace(re, (_m, sep: string) => sep + name + "=" + value);
    else base += (base.indexOf("?") < 0 ? "?" : "&") + name + "=" + value;
    url = base + hash;
  }
  return url;
}

/** Fast click stays off on iOS 13 and lower, where it breaks focus and selection. */
function fastClickAllowed(): boolean {
  const ios = has("ios") as number | undefined;
  return !(ios && ios <= 13);
}

function setFastClick(on: boolean): void {
  // dojo/touch looks for this property on the tapped node and its ancestors
  (document as unknown as { dojoClick?: boolean }).dojoClick = on;
}

/**
 * A load that cannot go on: the overlay goes and a failure tip says so, so
 * that the page never spins for ever. The cause goes to the log.
 */
function failLoad(url: string, cause: string): void {
  console.error("page load failed: " + url + ": " + cause);
  pageLoading.hide();
  Tip.fail({ text: msg["quv.alert.failure"] });
}

function loadAndParse(url: string): void {
  const cfg = config.get();
  cfg._native = true;
  topic.subscribe("parser/done", renderTitle);
  cfg.tiny = true;

  let target: string;
  try {
    target = carryQuery(util.formatUrl(url), window.location.href);
    recoverUrl(target);
    target = util.setUrlParameter(target, "_data", "true");
  } catch (e) {
    console.error(e);
    return;
  }

  xhr<Quv.PageDataResponse>(target, {
    method: "GET",
    handleAs: "json",
    headers: { Accept: "application/json" },
    timeout: config.requestTimeout(),
  }).then(
    (data) => {
      if (!data || typeof data !== "object" || Array.isArray(data)) return failLoad(target, "the answer is not a page record");
      if (data.text != null && typeof data.text !== "string") return failLoad(target, "the page text is not a text");
      if (data.dataUrl) {
        const next = util.formatUrl(data.dataUrl);
        if (util.isSafeNavUrl(data.dataUrl)) window.location.href = next;
        else console.error("refused dataUrl: " + data.dataUrl);
      }
      // with neither content nor an address to go to ({} included) the page would stay blank under its overlay
      if (!data.text && !data.dataUrl) return failLoad(target, "the answer has no page text");
      if (!data.text) return undefined;
      const content = document.getElementById("content");
      if (!content) throw new Error("the page has no #content element");
      return util.setInnerHTML(content, data.text).then(() =>
        parser.parse().then(() => {
          setFastClick(fastClickAllowed());
          pageLoading.hide();
          // start-up as the field and the page benchmark measure it
          if (window.performance && typeof performance.mark === "function") performance.mark("parser/done");
          topic.publish("parser/done");
        }),
      );
    },
    (err: { message?: string; response?: { status?: number } }) => {
      const status = err && err.response && err.response.status;
      const path = status != null ? errorCode[String(status)] : undefined;
      if (path) window.location.href = util.formatUrl(path);
      else failLoad(target, (status ? "HTTP " + status + ", " : "") + ((err && err.message) || "request failed"));
    },
  ).then(undefined, (e: unknown) => failLoad(target, e instanceof Error ? e.message : String(e)));
}

const load = { recoverUrl, errorCode, renderTitle, loadAndParse };

export = load;
