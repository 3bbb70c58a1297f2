// Reads a built layer back into its modules: where each module's text lies in
// the file and where its factory starts, so that sizes and browser coverage can
// be counted per module. The layer is run in a sandboxed context whose `require`
// and `define` only record what the layer hands them; nothing of it executes
// beyond the cache object's literal.
import vm from "node:vm";

export interface LayerModule {
  id: string;
  /** The module's text in the layer: from its cache key (or its define call) to its end. */
  start: number;
  end: number;
  /** Where its factory function starts (-1 when the module defines a plain value). */
  factory: number;
  /** Where the cache entry's own function starts (-1 for a template string or the layer's own module). */
  entry: number;
}

// a string literal's end: templates and bundles may sit in the cache as strings
function literalEnd(text: string, at: number): number {
  const quote = text[at];
  for (let i = at + 1; i < text.length; i++) {
    if (text[i] === "\\") i++;
    else if (text[i] === quote) return i + 1;
  }
  throw new Error("layer: unterminated string at " + at);
}

type Fn = (...a: unknown[]) => unknown;

/**
 * The modules of one built layer, in file order. `ownId` is the layer's id: a
 * layer named after a module carries that module as a define call outside its cache.
 */
export function layerModules(text: string, ownId?: string): LayerModule[] {
  const out: LayerModule[] = [];
  let from = 0;
  // one define for the whole run: inside a cache entry it hands back the factory,
  // at the top level it is the layer's own module
  let capture: ((args: unknown[]) => void) | null = null;
  const define = (...args: unknown[]) => (capture ? capture(args) : topDefine(args));
  // UMD libraries look for an AMD loader before they define
  define.amd = {};
  const sandbox: Record<string, unknown> = { define };
  /** The factory a module's text hands to define, when it hands one. */
  const factoryOf = (run: Fn): Fn | null => {
    let factory: Fn | null = null;
    capture = (args) => {
      const f = args[args.length - 1];
      if (typeof f === "function") factory = f as Fn;
    };
    try {
      run();
    } catch {
      // a module that does more than define at its top level: its factory is unknown
    } finally {
      capture = null;
    }
    return factory;
  };
  const locate = (fn: Fn, after: number): number => {
    const at = text.indexOf(fn.toString(), after);
    if (at < 0) throw new Error("layer: a function's text is not found");
    return at;
  };
  const req = (config: { cache?: Record<string, unknown> }) => {
    if (!config || !config.cache) return;
    for (const [id, value] of Object.entries(config.cache)) {
      const key = JSON.stringify(id) + ":";
      const start = text.indexOf(key, from);
      if (start < 0) throw new Error("layer: cache key not found: " + id);
      const body = start + key.length;
      let end: number;
      let factory = -1;
      let entry = -1;
      if (typeof value === "function") {
        entry = locate(value as Fn, body);
        end = entry + value.toString().length;
        const f = factoryOf(value as Fn);
        if (f) factory = locate(f, entry);
      } else {
        end = literalEnd(text, body);
      }
      out.push({ id, start, end, factory, entry });
      from = end;
    }
  };
  (req as unknown as { has: () => number }).has = () => 0;
  sandbox.require = req;
  // the layer's own module, defined by name outside the cache; a layer that is no
  // module defines only a marker (a plain value), which is no module here
  const topDefine = (args: unknown[]) => {
    const f = args[args.length - 1];
    if (typeof args[0] !== "string" || typeof f !== "function") return;
    const start = text.indexOf("define(" + JSON.stringify(args[0]), from);
    if (start < 0) throw new Error("layer: define of " + args[0] + " not found");
    out.push({ id: args[0], start, end: -1, factory: locate(f as Fn, start), entry: -1 });
  };
  vm.runInNewContext(text, sandbox);
  // it ends where the next cache begins, or with the file
  for (const m of out) if (m.end < 0) m.end = Math.min(text.length, ...out.filter((n) => n.start > m.start).map((n) => n.start));
  return out.sort((a, b) => a.start - b.start);
}

export const moduleBytes = (m: LayerModule): number => m.end - m.start;
