// The page's loading overlay (#pageLoading): hidden once the page asks for it
// and no request of the request layer is in flight.
import has = require("dojo/has");
import notify = require("dojo/request/notify");

// the older overlay waits one millisecond less and counts as hidden from the moment its timer starts
const LEGACY = has("quv-legacy");
const HIDE_DELAY = LEGACY ? 10 : 11;

let hideRequested = false;
let hidden = false;
let inFlight = 0;

function hideTest(): void {
  if (!hideRequested || inFlight > 0) return;
  if (LEGACY) hidden = true;
  setTimeout(() => {
    const el = document.getElementById("pageLoading");
    if (el) {
      el.style.display = "none";
      hidden = true;
    }
  }, HIDE_DELAY);
}

notify("start", () => {
  if (hidden) return;
  inFlight++;
});
notify("stop", () => {
  if (hidden) return;
  inFlight--;
  hideTest();
});

const pageLoading = {
  hide(): void {
    hideRequested = true;
    hideTest();
  },
  isHide(): boolean {
    return hidden;
  },
};

export = pageLoading;
