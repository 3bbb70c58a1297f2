// Named states kept in the browser history entry, so that a return to the
// page finds the filters it had. One shared instance.
type States = Record<string, unknown>;

function canPush(): boolean {
  return !!(window.history && typeof window.history.pushState === "function");
}

function current(): States {
  const s = canPush() ? window.history.state : null;
  return s && typeof s === "object" && !Array.isArray(s) ? { ...(s as States) } : {};
}

function write(states: States, replace: boolean): void {
  if (replace) window.history.replaceState(states, "", location.href);
  else window.history.pushState(states, "", location.href);
}

const pushState = {
  /** Stores the value under the name: a new history entry at the same address, or (`replace`) the entry the page stands on. */
  set(name: string, value: unknown, replace = false): void {
    if (!canPush()) return;
    const states = current();
    states[name] = value;
    write(states, replace);
  },

  /** The named state of the current entry; an empty record when there is none. */
  get(name: string): Record<string, unknown> {
    const v = current()[name];
    return v && typeof v === "object" ? (v as Record<string, unknown>) : {};
  },

  clear(name?: string): void {
    if (!canPush()) return;
    const states = current();
    if (name) delete states[name];
    write(name ? states : {}, false);
  },
};

export = pushState;
