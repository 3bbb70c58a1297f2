// A module asked of the loader at run time (a template, a picker page) as a
// promise: it rejects when the loader reports the module's address as failed,
// and when it has not come within the request timeout, since the loader itself
// waits for a script that never loads for ever.
import config = require("quv/config");

type Req = ((ids: string[], cb: (...values: unknown[]) => void) => void) & { on?: (name: string, fn: (e: { info?: unknown }) => void) => { remove(): void } };

function requireModule(req: Req, id: string): Promise<unknown> {
  return new Promise((ok, fail) => {
    let done = false;
    const settle = (fn: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (handle) handle.remove();
      fn();
    };
    const handle = req.on
      ? req.on("error", (e) => {
          if (String((e && e.info) || "").indexOf(id) >= 0) settle(() => fail(new Error("module failed to load: " + id)));
        })
      : null;
    const timer = setTimeout(() => settle(() => fail(new Error("module did not come in time: " + id))), config.requestTimeout());
    req([id], (v: unknown) => settle(() => ok(v)));
  });
}

export = requireModule;
