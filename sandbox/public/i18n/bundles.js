// Demo of the bundle texts: a few keys of each bundle, the counting texts
// filled, and keys the bundle lacks shown as absent.
define(function () {
  var COMMON_KEYS = ["quv.btn.building", "quv.button.ok", "quv.button.cancel", "quv.list.msg.noData", "quv.list.pull.reload",
    "quv.button.count", "quv.mobile.address.search.count", "quv.datetime.week.shortName", "quv.comefrom.11", "quv.date.format.date"];
  var VIEW_KEYS = ["errors.required", "errors.range", "error.noValidPhoneNumber", "quv.sysAttMain.upload", "sysAttMain.button.cancelAll", "quv.btn.building"];

  function row(table, key, text, count) {
    var tr = document.createElement("tr");
    var k = document.createElement("th");
    var v = document.createElement("td");
    k.textContent = key;
    if (text === undefined) {
      v.textContent = "(absent)";
      v.className = "demoAbsent";
    } else {
      v.textContent = text.indexOf("%count%") >= 0 ? text.replace("%count%", count) : text;
      if (text.indexOf("%count%") >= 0) v.setAttribute("data-count-text", text);
    }
    tr.setAttribute("data-key", key);
    tr.appendChild(k);
    tr.appendChild(v);
    table.appendChild(tr);
  }

  function fill(id, bundle, keys, count) {
    var table = document.getElementById(id);
    table.innerHTML = "";
    keys.forEach(function (key) { row(table, key, bundle[key], count); });
  }

  return function demo(common, view, server) {
    var input = document.getElementById("count");
    function render() {
      var n = String(parseInt(input.value, 10) || 0);
      fill("common", common, COMMON_KEYS, n);
      fill("view", view, VIEW_KEYS, n);
      fill("server", server, Object.keys(server), n);
      document.body.setAttribute("data-ready", "1");
    }
    input.addEventListener("input", render);
    document.getElementById("building").addEventListener("click", function () { window.building(); });
    render();
  };
});
