// Pages inside the vendor's IM clients for unit tests: the generation-5 SDK
// stand-in (sandbox/hosts/oq5.js) scripted per test, tips recorded.
import fs from "node:fs";
import path from "node:path";
import { openPage, plain, ROOT } from "./page";

export const IM5_ANDROID = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 zavo-i-android-oq5/6.0";
export const IM5_IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 zavo-i-oq5/6.0";
const STAND_IN = fs.readFileSync(path.join(ROOT, "sandbox", "hosts", "oq5.js"), "utf8");

/** A page inside the generation-5 client (stand-in SDK scripted by `client`) and its device adapter. */
export async function im5(client: Record<string, unknown> = {}, o: { ua?: string; config?: Record<string, unknown>; origin?: string; legacy?: boolean } = {}) {
  const page = openPage({
    legacy: o.legacy,
    userAgent: o.ua || IM5_ANDROID,
    origin: o.origin,
    config: o.config,
    before: `window.__oq5 = ${JSON.stringify({ readyDelay: 1, ...client })}; window.__tips = [];`,
  });
  page.run(STAND_IN);
  const [adapter, Tip] = await page.require("quv/device/adapter", "quv/dialog/Tip");
  const fail = Tip.fail;
  Tip.fail = (x: { text: string }) => (page.window.__tips.push(x.text), fail(x));
  await new Promise<void>((r) => adapter.mixinReady(() => r()));
  const c = page.window.__oq5;
  return {
    page,
    adapter,
    c,
    calls: (api?: string) => plain(c.calls as Array<{ api: string; args: any }>).filter((x) => !api || x.api === api),
    tips: () => plain(page.window.__tips as string[]),
  };
}


export const IM4_ANDROID = "Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 zavo-i-android-oq/4.9";
export const IM4_IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 zavo-i-oq/4.9";
const STAND_IN_4 = fs.readFileSync(path.join(ROOT, "sandbox", "hosts", "oq4.js"), "utf8");

/** A page inside the generation-4 client (its prompt answered by the stand-in) and its device adapter. */
export async function im4(client: Record<string, unknown> = {}, ua = IM4_ANDROID, o: { origin?: string; legacy?: boolean; after?: string } = {}) {
  const page = openPage({ legacy: o.legacy, userAgent: ua, origin: o.origin, before: `window.__oq4 = ${JSON.stringify(client)};\n` + STAND_IN_4 });
  // a test may define modules of its own before the adapter loads
  if (o.after) page.run(o.after);
  const [adapter] = await page.require("quv/device/adapter");
  const c = page.window.__oq4;
  return {
    page,
    adapter,
    c,
    calls: (method?: string) => plain(c.calls as Array<{ method: string; cacheId?: string; args: any; message: string; text: string }>).filter((x) => !method || x.method === method),
  };
}
