// Message bundles: the older build's bundle service, and a demo page that shows
// texts read through both loader plugins.
import type { Area } from "../context";
import { section } from "../gallery";
import { badAnswer, sendAnswer } from "./hardening";
import zhCommon = require("../../src/sys/mobile/js/quv/quv-common_zh-cn._min_");
import zhView = require("../../src/sys/mobile/js/quv/quv-view_zh-cn._min_");
import enCommon = require("../../src/sys/mobile/js/quv/quv-common_en-us._min_");
import enView = require("../../src/sys/mobile/js/quv/quv-view_en-us._min_");
import zhYalto = require("../../src/sys/yaltoservice/mobile/sys-yalto_zh-cn._min_");

type Texts = Record<string, string>;
const LOCALES = ["zh-cn", "en-us"];

// What the service knows beyond the built bundles: the date patterns and the
// older build's client-type labels.
const DATE_PATTERNS: Record<string, Texts> = {
  "zh-cn": { "quv.date.format.date": "yyyy-MM-dd", "quv.date.format.time": "HH:mm", "quv.date.format.datetime": "yyyy-MM-dd HH:mm" },
  "en-us": { "quv.date.format.date": "MM/dd/yyyy", "quv.date.format.time": "HH:mm", "quv.date.format.datetime": "MM/dd/yyyy HH:mm" },
};

function only(texts: Quv.MessageBundle, keep: (key: string) => boolean): Texts {
  const out: Texts = {};
  for (const k of Object.keys(texts)) if (keep(k)) out[k] = texts[k] as string;
  return out;
}

/** The server bundles by name, per locale. */
export function serverBundles(locale: string): Record<string, Texts> {
  const en = locale === "en-us";
  const common = en ? enCommon : zhCommon;
  const view = en ? enView : zhView;
  const comefrom: Texts = {};
  for (const k of Object.keys(common)) if (k.startsWith("quv.comefrom.")) comefrom["sysMobile.pda.comefrom." + k.substring(13)] = common[k] as string;
  return {
    "sys-mobile": { ...only(common, () => true), ...DATE_PATTERNS[en ? "en-us" : "zh-cn"], ...comefrom },
    "sys-attachment": only(view, (k) => k.startsWith("quv.sysAttMain.") || k.startsWith("sysAttMain.")),
    // the application's own bundle: server error and validation texts
    "": only(view, (k) => k.startsWith("error")),
    // the workflow's texts, which the older approval page reads from the server
    "sys-yaltoservice": only(zhYalto, () => true),
  };
}

/** "name:prefix": the named bundle's keys that begin with prefix. */
export function bundleTexts(id: string, locale: string): Texts | null {
  const at = id.indexOf(":");
  const name = at < 0 ? id : id.substring(0, at);
  const prefix = at < 0 ? "" : id.substring(at + 1);
  const bundles = serverBundles(LOCALES.includes(locale) ? locale : "zh-cn");
  // own names only: "__proto__" or "constructor" name no bundle
  if (!Object.prototype.hasOwnProperty.call(bundles, name)) return null;
  const bundle = bundles[name];
  return prefix ? only(bundle, (k) => k.startsWith(prefix)) : bundle;
}

const i18n: Area = (app, ctx) => {
  app.get(ctx.url("/sys/mobile/js/quv/i18n/i18n.jsp"), async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (typeof q.bundle !== "string") return reply.code(400).send({ status: false, message: "bundle is required" });
    // "hardening:<kind>": a broken answer of that kind, for the bad-answer table
    const bad = q.bundle.indexOf("hardening:") === 0 ? badAnswer(q.bundle.substring(10)) : null;
    if (bad) return sendAnswer(ctx, reply, bad);
    const texts = bundleTexts(q.bundle, String(q.locale || "").toLowerCase());
    if (!texts) return reply.code(404).send({ status: false, message: "no such bundle: " + q.bundle });
    return reply.send(texts);
  });

  app.get(ctx.url("/demo/i18n/bundles.jsp"), async (req, reply) => {
    const asked = String((req.query as Record<string, string>).locale || "zh-cn").toLowerCase();
    const locale = LOCALES.includes(asked) ? asked : "zh-cn";
    const links = LOCALES.map((l) => `<a class="demoLocale${l === locale ? " demoLocaleOn" : ""}" href="?locale=${l}">${l === "zh-cn" ? "中文 zh-cn" : "English en-us"}</a>`).join("");
    return reply.type("text/html; charset=utf-8").send(
      ctx.render({
        title: locale === "zh-cn" ? "多语言文本：中文" : "多语言文本：英文",
        config: { locale },
        areas: ["shared"],
        css: ["/sandbox/i18n/bundles.css"],
        overlay: false,
        body: `<p class="demoIntro">${
          locale === "zh-cn" ? "中文文本随构建层一起到达，不另行请求。" : "英文文本不在构建层里，按模块从服务器取回，每个文本包一次请求。"
        }</p>
${section("语言", "切换页面的语言，两种语言的键相同。", `<p class="demoLocales">${links}</p>`)}
${section("占位符", "“%count%”换成下面的数字；“功能建设中”提示由 building() 弹出。", `<div class="demoField"><span>数量</span><input id="count" class="demoInput" type="number" value="3" min="0" inputmode="numeric"></div>
<div class="demoButtons"><button id="building" type="button" class="demoButton">building() 提示</button></div>`)}
${section("公共文本 quv-common", "公共文本包里的几个键；包里没有的键标为 absent。", '<table id="common" class="demoTexts"></table>')}
${section("视图文本 quv-view", "校验与附件的文本。", '<table id="view" class="demoTexts"></table>')}
${section("旧版文本服务", "向 i18n.jsp 取 sys-mobile 包里以 quv.date 开头的键。", '<table id="server" class="demoTexts"></table>')}`,
        modules: [
          "quv/main",
          "quv/i18n/_i18n!sys/mobile/js/quv/quv-common",
          "quv/i18n/_i18n!sys/mobile/js/quv/quv-view",
          "quv/i18n/i18n!sys-mobile:quv.date",
          ctx.url("/sandbox/i18n/bundles.js"),
        ],
        params: ["main", "common", "view", "server", "demo"],
        script: "demo(common, view, server);",
      }),
    );
  });

  ctx.addPage({
    group: "basics",
    path: "/demo/i18n/bundles.jsp",
    title: "多语言文本：中文",
    caption: "构建层里的公共与视图文本、占位符填充、缺失的键和旧版文本服务。",
    subtitle: "Message bundles, zh-cn",
  });
  ctx.addPage({
    group: "basics",
    path: "/demo/i18n/bundles.jsp?locale=en-us",
    title: "多语言文本：英文",
    caption: "同一页面的英文文本，不在构建层里，按模块从服务器取回。",
    subtitle: "Message bundles, en-us",
  });
};

export default i18n;
