// Tap guards of the option fields and switches, in wall-clock milliseconds.

/** A guard that refuses a tap less than `ms` after the last accepted one. */
function accepted(last: number | null | undefined, now: number, ms: number): boolean {
  return !(last && now - last < ms);
}

export = { accepted, RADIO_MS: 250, CHECK_MS: 500 };
