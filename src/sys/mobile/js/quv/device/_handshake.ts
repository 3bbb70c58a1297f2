// A host adapter's signature handshake as its operations see it: handshaking,
// then ready or failed, published once on the host's two topics. Operations wait
// through `ready` (callback, failure) in call order; each waiting call runs
// exactly one of its two callbacks, so a failure reported after readiness never
// replays the fallbacks of calls that already ran.
import topic = require("dojo/topic");

type Fn = ((this: unknown) => void) | null | undefined;

type Queue = {
  __readyCallbacks: Fn[];
  __readyfailCallbacks: Fn[];
  __hasListener__: boolean;
  ready(callback?: Fn, failure?: Fn): void;
};

function drain(self: unknown, run: Fn[], drop: Fn[]): void {
  drop.length = 0;
  while (run.length) {
    const next = run.shift();
    if (typeof next !== "function") continue;
    // one broken operation must not leave the rest waiting
    try {
      next.call(self);
    } catch (e) {
      console.error(e);
    }
  }
}

function create(readyTopic: string, failTopic: string) {
  const state = { ready: false, failed: false };

  const members: Queue = {
    __readyCallbacks: [],
    __readyfailCallbacks: [],
    __hasListener__: false,

    ready(this: Queue, callback?: Fn, failure?: Fn): void {
      if (state.failed) {
        if (typeof failure === "function") failure.call(this);
        return;
      }
      if (state.ready) {
        if (typeof callback === "function") callback.call(this);
        return;
      }
      this.__readyCallbacks.push(callback);
      this.__readyfailCallbacks.push(failure);
      if (!this.__hasListener__) {
        this.__hasListener__ = true;
        topic.subscribe(readyTopic, () => drain(this, this.__readyCallbacks, this.__readyfailCallbacks));
        topic.subscribe(failTopic, () => drain(this, this.__readyfailCallbacks, this.__readyCallbacks));
      }
    },
  };

  return {
    state,
    members,
    /** Ends the handshake well; ignored once it has ended either way. */
    succeed(): void {
      if (state.ready || state.failed) return;
      state.ready = true;
      topic.publish(readyTopic);
    },
    /** Ends it badly; a failure after readiness wins for every later call. */
    fail(): void {
      if (state.failed) return;
      state.ready = false;
      state.failed = true;
      topic.publish(failTopic);
    },
  };
}
export = { create };
