// Stand-in of the server's upload page: instead of parsing an uploaded workbook
// it offers editable CSV text (first line: property names) and hands the rows
// to the opening page's DocList_importData, as the real page does.
var importExcelStatus = "";
(function () {
  // Opened without a parent that set the parameters, the page works with an empty object: no field
  // names, and a status line saying that none were received.
  var p = (parent && parent._paramJsonExcelUpload) || {};
  var names = p.propertyName || [];
  var text = document.getElementById("csv");
  var info = document.getElementById("uploadInfo");

  function sampleValue(name, i) {
    // The first matching pattern wins. Row 0 gives "goods", "urgent;import", "1" and "第1行"; names
    // that match nothing get "导入物品1".
    if (/kind/.test(name)) return i % 2 ? "service" : "goods";
    if (/tags/.test(name)) return i % 3 === 0 ? "urgent;import" : "urgent";
    if (/level/.test(name)) return String((i % 2) + 1);
    if (/note/.test(name)) return "第" + (i + 1) + "行";
    return "导入物品" + (i + 1);
  }

  function fill() {
    // A blank, zero or non-numeric count becomes 5. Changing the count regenerates the text and
    // discards any edits.
    var n = Number(document.getElementById("rowCount").value) || 5;
    var lines = [names.join(",")];
    for (var i = 0; i < n; i++) lines.push(names.map(function (name) { return sampleValue(name, i); }).join(","));
    text.value = lines.join("\n");
  }

  // Blank lines are dropped and the first remaining one names the columns. "a,b" followed by "1"
  // gives {a: "1", b: ""}; surplus cells are ignored. Quotes have no special meaning, so a comma
  // always splits.
  function rows() {
    var lines = text.value.split(/\r?\n/).filter(function (l) { return l.trim() !== ""; });
    var head = (lines.shift() || "").split(",");
    return lines.map(function (line) {
      var cells = line.split(",");
      var row = {};
      head.forEach(function (h, i) { row[h.trim()] = cells[i] === undefined ? "" : cells[i].trim(); });
      return row;
    });
  }

  document.getElementById("rowCount").onchange = fill;
  document.getElementById("startImport").onclick = function () {
    var result;
    try {
      result = parent.DocList_importData(p.optTBId, JSON.stringify(rows()), p.isXform, p.maxLimitedNum);
    } catch (e) {
      info.textContent = "导入失败：" + e.message;
      return;
    }
    // Only a strict false is reported as cancelled; other results leave the status line alone.
    if (result === false) info.textContent = "已取消导入";
  };
  info.textContent = p.optTBId ? "明细表 " + p.optTBId + "，字段：" + names.join("、") : "没有收到导入参数";
  fill();
})();
