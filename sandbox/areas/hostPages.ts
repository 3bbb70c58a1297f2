// The host plug-in test pages in the sandbox: the plug-in bridge and the script
// bridge stand-ins (sandbox/hosts/skerra.js, znbridge.js, each served with the
// shared stand-in part in front) and the two server pages, which name the
// bridge addresses in their `dojoConfig` as a deployment would.
// ?bad=<kind> points a page's bridge at a broken answer of that kind (the
// bad-answer table); ?map=1 sets a map key, so the plug-in page loads the map
// script (the sandbox's stand-in); ?standin=api:outcome scripts the stand-in.
import fs from "node:fs";
import path from "node:path";
import { SANDBOX_DIR, scriptJson, type Area, type SandboxContext } from "../context";
import { BAD_KINDS } from "./hardening";

const read = (f: string) => fs.readFileSync(path.join(SANDBOX_DIR, "hosts", f), "utf8");
const STANDINS: Record<string, string> = {
  "skerra.js": read("standin.js") + "\n" + read("skerra.js"),
  "znbridge.js": read("standin.js") + "\n" + read("znbridge.js"),
};

/** A sample map access key: 24 letters and digits. */
export const SANDBOX_MAP_KEY = "SandboxMapKey0123456789A";

interface TestPage {
  path: string;
  title: string;
  caption: string;
  subtitle: string;
  /** The bridge's name among the page's `hostSdk` settings, and its stand-in. */
  bridge: "skerra" | "znBridge";
  standIn: string;
  root: string;
  script: string;
  /** The page loads the map script when a key is set. */
  map: boolean;
}

const PAGES: TestPage[] = [
  {
    path: "/demo/hosts/plugin-test.jsp",
    title: "Skerra接口用例",
    caption: "宿主插件接口用例：每个按钮经插件桥调用一个原生插件，结果或错误显示在提示框里；69 号按钮没有绑定。",
    subtitle: "Host plug-in test page",
    bridge: "skerra",
    standIn: "skerra.js",
    root: "pluginTest",
    script: "/js/hosttest/pluginTest.js",
    map: true,
  },
  {
    path: "/demo/hosts/bridge-test.jsp",
    title: "znBridge Test",
    caption: "脚本桥测试页：“获取用户信息”经脚本桥调用 zn.getUser，回答原样显示在提示框里。",
    subtitle: "Script bridge test page",
    bridge: "znBridge",
    standIn: "znbridge.js",
    root: "bridgeTest",
    script: "/js/hosttest/bridgeTest.js",
    map: false,
  },
];

/** The page's settings: the bridge at its stand-in (or at a broken answer), the map key when asked. */
function pageConfig(ctx: SandboxContext, page: TestPage, q: Record<string, string>): Record<string, unknown> {
  const bad = (BAD_KINDS as readonly string[]).includes(q.bad) ? q.bad : "";
  const bridge = bad ? ctx.url("/demo/hardening/answer.jsp?kind=" + bad) : ctx.url("/sandbox/hosts/" + page.standIn);
  const cfg: Record<string, unknown> = { hostSdk: { [page.bridge]: bridge } };
  if (page.map && q.map === "1") cfg.map = { bMapKey: SANDBOX_MAP_KEY, bMapScript: ctx.url("/sandbox/hosts/bmap.js") };
  return cfg;
}

const hostPages: Area = (app, ctx) => {
  for (const name of Object.keys(STANDINS)) {
    app.get(ctx.url("/sandbox/hosts/" + name), async (_req, reply) => reply.type("text/javascript; charset=utf-8").send(STANDINS[name]));
  }
  for (const page of PAGES) {
    app.get(ctx.url(page.path), async (req, reply) => {
      const q = req.query as Record<string, string>;
      const html = ctx.staticPage({
        title: page.title,
        css: ["/sandbox/hosts/hostTest.css"],
        // the settings come first: the page script reads them as it runs, at the end of the body
        body: `<script>var dojoConfig = ${scriptJson(pageConfig(ctx, page, q))};</script><div id="${page.root}" class="hostTest"></div>`,
        scripts: [page.script],
      });
      return reply.type("text/html; charset=utf-8").send(html);
    });
    // the 源码 line names the page script (a classic script, no module of the loader)
    ctx.addPage({ group: "hosts", path: page.path, title: page.title, caption: page.caption, subtitle: page.subtitle, modules: [page.script.substring(1).replace(/\.js$/, "")] });
  }
};

export default hostPages;
