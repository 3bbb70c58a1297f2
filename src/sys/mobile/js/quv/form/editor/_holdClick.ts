// The editor's tap guard: every tap is recorded, and one passes only when more
// than the hold time has gone since the previously recorded tap, so a burst of
// quick taps passes its first only.

interface HoldState {
  last: number | null;
}

function passes(state: HoldState, holdTime: number, now: number = Date.now()): boolean {
  const last = state.last;
  state.last = now;
  return last == null || now - last > holdTime;
}

export = { passes };
