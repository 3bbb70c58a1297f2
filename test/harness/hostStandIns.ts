// The host SDK stand-ins of the sandbox (sandbox/hosts/), run in a jsdom page
// before its loader, scripted per test, and the signature answers the sandbox gives.
import fs from "node:fs";
import path from "node:path";
import { before, after, beforeEach } from "node:test";
import { ROOT, openPage, plain, type Page } from "./page";
import { startStubServer, type StubServer } from "./stubServer";

const HOSTS = path.join(ROOT, "sandbox", "hosts");
const read = (f: string) => fs.readFileSync(path.join(HOSTS, f), "utf8");

export const HOST_UA = {
  weixin: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36 MicroMessenger/8.0.40",
  wxwork: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36 wxwork/4.1.10 MicroMessenger/7.0.1",
  weixinIos: "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40",
  ding: "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36 DingTalk/7.0.40",
  dingIos: "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 DingTalk/7.0.40",
  dingMac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) DingTalk/7.0.40",
};

/**
 * Page code that defines the stand-ins of one host with the given script (see
 * sandbox/hosts/standin.js), and records console lines in window.__logged.
 */
export function standInCode(host: "weixin" | "ding" | "none", script: Record<string, unknown> = {}): string {
  const files = host === "weixin" ? ["standin.js", "weixin-bridge.js", "wx.js"] : host === "ding" ? ["standin.js", "dd.js"] : [];
  return (
    `window.__hostStandIn = { script: ${JSON.stringify(script)} };` +
    `window.__logged = []; ["log", "error"].forEach(function (k) { var o = console[k]; console[k] = function () {` +
    ` window.__logged.push(Array.prototype.map.call(arguments, String).join(" ")); }; });` +
    files.map(read).join("\n")
  );
}

/** Records the tips the page shows in window.__tips as "icon text" (icon "fail" for fail tips). */
export function spyTips(page: { window: any }): void {
  const Tip = page.window.require("quv/dialog/Tip");
  const tips: string[] = (page.window.__tips = []);
  const tip = Tip.tip;
  const fail = Tip.fail;
  Tip.tip = (o: { icon?: string; text?: string }) => (tips.push((o.icon || "") + " " + o.text), tip(o));
  Tip.fail = (o: { text?: string }) => (tips.push("fail " + o.text), fail(o));
}

export interface HostPage {
  page: Page;
  adapter: any;
  /** The host's ready and readyfail topics, as they were published. */
  topics: string[];
}

/** A page in a host (stand-ins scripted, signature answers from `origin`) and its device adapter. */
export async function openHost(
  origin: string,
  o: { host: "weixin" | "ding"; ua: string; topics: string[]; script?: Record<string, unknown>; path?: string },
): Promise<HostPage> {
  const page = openPage({ origin, userAgent: o.ua, path: o.path, before: standInCode(o.host, o.script) });
  const [topic] = await page.require("dojo/topic");
  const topics: string[] = [];
  for (const t of o.topics) topic.subscribe(t, () => topics.push(t));
  const [adapter] = await page.require("quv/device/adapter");
  spyTips(page);
  return { page, adapter, topics };
}

/** One stub server for a test file, emptied before each test. */
export function useStub(): { readonly server: StubServer } {
  const holder: { server: StubServer } = {} as { server: StubServer };
  before(async () => {
    holder.server = await startStubServer();
  });
  after(async () => {
    await holder.server.close();
  });
  beforeEach(async () => {
    await holder.server.reset();
  });
  return holder;
}

/** What the stand-ins were called with, in this realm. */
export const standInCalls = (page: Page) => plain(page.window.__hostStandIn.calls as Array<{ api: string; args: any }>);
export const standInApis = (page: Page) => standInCalls(page).map((c) => c.api);
export const consoleLines = (page: Page) => plain(page.window.__logged as string[]);
export const shownTips = (page: Page) => plain(page.window.__tips as string[]);
