// The script-bridge test page: one button whose tap calls the page global
// `getUser`, which asks the host's script bridge for "zn.getUser" and shows the
// answer, as it arrives, in an alert box.
import { bridgeAddress, jsonText, loadScript, show, win } from "./_hostTest";

const NOT_LOADED = "脚本桥未加载";

win.getUser = function getUser(): void {
  const bridge = win.znBridge;
  // the page has no error path of its own; a missing bridge still says so rather than throwing
  if (!bridge || typeof bridge.call !== "function") return show(NOT_LOADED);
  try {
    bridge.call("zn.getUser", (answer: unknown) => show(typeof answer === "string" ? answer : jsonText(answer)));
  } catch (e) {
    show(e instanceof Error ? e.message : String(e));
  }
};

const root = document.getElementById("bridgeTest") || document.body;
const button = document.createElement("button");
button.type = "button";
button.id = "getUser";
button.textContent = "获取用户信息";
// the global is looked up at each tap, so a tester may replace it
button.addEventListener("click", () => win.getUser());
root.appendChild(button);
loadScript(bridgeAddress("znBridge"));
