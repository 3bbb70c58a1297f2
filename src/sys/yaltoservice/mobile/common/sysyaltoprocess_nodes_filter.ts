// Route prediction, not yet built: every prediction answers "no prediction"
// (no path), so callers fall back to all routes.

function getThroughNodes(onResult?: (path: null) => void, onBefore?: () => void, onAfter?: () => void): void {
  if (typeof onBefore === "function") onBefore();
  if (typeof onResult === "function") onResult(null);
  if (typeof onAfter === "function") onAfter();
}

const filter = { getThroughNodes };

const y = (window as any).yalto;
if (y && y.globals) Object.assign(y.globals, filter);

export = filter;
