// The fingerprint or face check a node may ask for before its form is posted.
// The tool bar arms it as the page's pre-submit check; the extended-operation
// buttons chain it into theirs, so that no button skips it.
import Deferred = require("dojo/Deferred");
import adapter = require("quv/device/adapter");
import page = require("sys/yaltoservice/mobile/common/_page");

/** The host has no such check (1) or is too old for it (2): the check passes. */
const CANNOT_CHECK = [1, 2];
/** A face check failing with this code still lets the form go. */
const FACE_PASS_CODE = 6;

function extValue(name: string): string {
  const y = page.Y();
  const node = y.nowNodeId && y.nodes ? y.nodes[y.nowNodeId] : null;
  if (!node) return "";
  const attr = page.call("getExtAttribute", node, name);
  return attr && attr.value != null ? String(attr.value) : "";
}

type Check = (ok: (v?: unknown) => void, fail: (v?: unknown) => void) => void;

function run(support: () => number, check: Check, passes: (v: unknown) => boolean, d: Deferred<unknown>): void {
  if (CANNOT_CHECK.indexOf(Number(support())) >= 0) return void d.resolve(undefined);
  check(
    (v?: unknown) => (v === undefined ? d.resolve(undefined) : d.reject(v)),
    (v?: unknown) => (passes(v) ? d.resolve(undefined) : d.reject(v)),
  );
}

/** The current node's check: a promise that settles with the host's answer. */
function biometricCheck(): dojo.promise.Promise<unknown> {
  const d = new Deferred<unknown>();
  const a = adapter as any;
  try {
    if (extValue("fingerPrintReview") === "true") {
      run(() => a.supportfingerPrint(), (ok, fail) => a.validatefingerPrint(ok, fail), () => false, d);
    } else if (extValue("facePrintReview") === "true") {
      run(() => a.supportFacePrint(), (ok, fail) => a.checkFace(ok, fail), (v) => !!v && Number((v as { code?: unknown }).code) === FACE_PASS_CODE, d);
    } else {
      d.resolve(undefined);
    }
  } catch (e) {
    // a host call that throws stops the post: the check was not passed
    if (!d.isFulfilled()) d.reject(e);
  }
  return d.promise;
}

const globals = page.Y().globals;
if (globals) globals.biometricCheck = biometricCheck;

export = { biometricCheck };
