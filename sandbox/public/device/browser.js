// Demo wiring of the browser adapter page: each list item calls one operation.
define(["dojo/on", "quv/device/adapter"], function (on, adapter) {
  var PICS = ["/ctx/sandbox/device/pic1.svg", "/ctx/sandbox/device/pic2.svg", "/ctx/sandbox/device/pic3.svg"];
  // Strings are shown as they are, since JSON.stringify would put quotes round them; other values
  // are printed as indented JSON.
  function out(id, value) {
    document.getElementById(id).textContent = typeof value === "string" ? value : JSON.stringify(value, null, 1);
  }
  function tap(id, fn) {
    on(document.getElementById(id), "click", fn);
  }
  return function demo() {
    // curSrc repeats an entry of srcList, here the second of three.
    tap("opPreview", function () { adapter.imagePreview({ curSrc: PICS[1], srcList: PICS }); });
    tap("opDownload", function () { adapter.download({ fdId: "1", name: "held.txt", href: "/sandbox/attachment/registrations" }); });
    tap("opBadDownload", function () { adapter.download({ href: "javascript:alert(1)" }); });
    tap("opCoord", function () {
      // This handler and the next two write to the same locOut element, so with overlapping
      // requests the answer that arrives last is the one left showing.
      adapter.getCurrentCoord(function (c) { out("locOut", c); }, function (s) { out("locOut", "定位失败: " + s); });
    });
    tap("opPosition", function () {
      // Only title and address are copied out, so other properties of the location are not
      // printed.
      adapter.getCurrentPosition(function (l) { out("locOut", { title: l.title, address: l.address }); }, function () { out("locOut", "地址解析失败"); });
    });
    tap("opPois", function () {
      adapter.getPois(function (r) { out("locOut", r.data.pois.map(function (p) { return p.name; }).join("、")); }, function () { out("locOut", "定位失败"); });
    });
    // The id is a direct return value, so no callback is needed, unlike the location calls.
    tap("opUser", function () { out("otherOut", "getUserID → " + adapter.getUserID()); });
    tap("opScan", function () { out("otherOut", "scanQRCode → " + adapter.scanQRCode()); });
    tap("opFinger", function () {
      // The line is written only when the adapter runs the success callback; no failure callback
      // is passed, so a refusal would leave the old text in place.
      adapter.validatefingerPrint(function () { out("otherOut", "supportfingerPrint → " + adapter.supportfingerPrint() + "，校验直接通过"); });
    });
  };
});
