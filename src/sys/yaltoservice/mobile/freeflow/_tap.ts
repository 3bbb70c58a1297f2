// A tap on a phone may reach a control twice (the touch and the click after it);
// the free-flow controls act on the first and let the second pass.
const TAP_GAP = 500;

/** Whether this tap counts: none counted on `holder` within the last half second. Counts it. */
function tapCounts(holder: { _lastTap: number }): boolean {
  const now = Date.now();
  if (now - holder._lastTap < TAP_GAP) return false;
  holder._lastTap = now;
  return true;
}

export = { tapCounts };
