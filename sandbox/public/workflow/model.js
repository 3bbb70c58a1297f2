// Demo wiring of the process-model page: once the page has registered its node
// kinds and loaded the workflow modules, build the model as the start-up does
// (flow and status, levels, the user's tasks) and show it; the parameter button
// asks through the model's own look-up, which fetches a name once per task.
define(["quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto", "sys/yaltoservice/mobile/common/workflow"], function (texts, wf) {
  // rows shown at most per table: the generated flow has thousands
  var SHOWN = 200;

  // A status outside this table is shown by showNodes as its raw value.
  var STATUS = { 0: "未初始化", 1: texts["yaltoSupport.STATUS_NORMAL"], 2: texts["yaltoSupport.STATUS_PASSED"], 3: texts["yaltoSupport.STATUS_RUNNING"] };

  // composed kinds first, then the plain ones by descriptor type
  var KIND_LABELS = [
    ["NODETYPE_START", "开始"],
    ["NODETYPE_END", "结束"],
    ["NODETYPE_DRAFT", "起草"],
    ["NODETYPE_REVIEW", "审批"],
    ["NODETYPE_SIGN", "签字"],
    ["NODETYPE_SEND", "抄送"],
    ["NODETYPE_SPLIT", "并行分支"],
    ["NODETYPE_JOIN", "汇合"],
    ["NODETYPE_AUTOBRANCH", "条件分支"],
    ["NODETYPE_MANUALBRANCH", "人工分支"],
    ["NODETYPE_STARTSUBPROCESS", "启动子流程"],
    ["NODETYPE_RECOVERSUBPROCESS", "回收子流程"],
    ["NODETYPE_ROBOT", "机器人"],
    ["NODETYPE_CANREFUSE", "可驳回"],
  ];

  // Text is written through textContent, so markup in a name shows as plain characters. Null or
  // undefined leaves the element empty, but 0 is written, which matters for a level of 0.
  function el(tag, text, attrs) {
    var n = document.createElement(tag);
    if (text != null) n.textContent = String(text);
    for (var k in attrs || {}) n.setAttribute(k, attrs[k]);
    return n;
  }

  // A node can match several kinds; the labels come out in the order of KIND_LABELS, not in the
  // order of any property of the node.
  function kindsOf(g, c, node) {
    var out = [];
    KIND_LABELS.forEach(function (k) {
      if (g.checkNodeType(c[k[0]], node)) out.push(k[1]);
    });
    return out;
  }

  function nodeName(node) {
    return wf.WorkFlow_getLangLabel(node.name || "", node.langs, "nodeName");
  }

  function showNodes(y, g, c) {
    var body = document.querySelector("#wfNodes tbody");
    var ids = Object.keys(y.nodes);
    // Only the first 200 keys become rows, while the note below the table gives the full count:
    // 3000 nodes show 200 rows and the text names both numbers. data-order is the position within
    // these rows, starting at 0.
    ids.slice(0, SHOWN).forEach(function (id, i) {
      var n = y.nodes[id];
      var tr = el("tr", null, { "data-id": id, "data-status": String(n.Status), "data-level": String(n.level), "data-order": String(i) });
      tr.appendChild(el("td", id));
      tr.appendChild(el("td", nodeName(n)));
      var kind = el("td", null);
      kind.appendChild(el("span", n.XMLNODENAME, { "class": "wfKindName" }));
      kind.appendChild(el("span", kindsOf(g, c, n).join("、"), { "class": "wfKinds" }));
      tr.appendChild(kind);
      // The raw status is also part of the class name, so status 3 gives wfStatus3 for the style
      // sheet to pick up.
      tr.appendChild(el("td", STATUS[n.Status] || String(n.Status), { "class": "wfStatus wfStatus" + n.Status }));
      tr.appendChild(el("td", n.level));
      // nowNodeId marks a single row; if the current node lies beyond the first 200, no row is
      // marked.
      if (id === y.nowNodeId) tr.className = "wfCurrent";
      body.appendChild(tr);
    });
    document.getElementById("wfNodesNote").textContent = ids.length > SHOWN ? "共 " + ids.length + " 个节点，显示前 " + SHOWN + " 个。" : "共 " + ids.length + " 个节点。";
  }

  function showLines(y) {
    var body = document.querySelector("#wfLines tbody");
    var ids = Object.keys(y.lines);
    // Same limit as in showNodes, with the total taken from the uncut list.
    ids.slice(0, SHOWN).forEach(function (id) {
      var l = y.lines[id];
      var tr = el("tr", null, { "data-id": id });
      tr.appendChild(el("td", id));
      tr.appendChild(el("td", (l.startNodeId || "") + " → " + (l.endNodeId || "")));
      tr.appendChild(el("td", wf.WorkFlow_getLangLabel(l.name || "", l.langs)));
      body.appendChild(tr);
    });
    document.getElementById("wfLinesNote").textContent = ids.length > SHOWN ? "共 " + ids.length + " 条连线，显示前 " + SHOWN + " 条。" : "共 " + ids.length + " 条连线。";
  }

  function showTask(y, g) {
    var box = document.getElementById("wfTask");
    // Without a task the function ends after the notice, so the box gets neither the task
    // attributes nor an operation list.
    var task = g.analysisProcessorInfoToObject();
    if (!task) {
      box.appendChild(el("p", "当前用户在本流程没有任务。", { "class": "demoValue", id: "wfNoTask" }));
      return;
    }
    box.setAttribute("data-task-id", task.id);
    box.setAttribute("data-node-id", task.nodeId);
    var dl = el("dl", null, { "class": "wfSummary" });
    // The node may not be found; the summary then shows the node id alone, without a name.
    var node = g.getCurrentNodeObj();
    [
      ["任务", task.id],
      ["类型", task.type],
      ["节点", task.nodeId + (node ? " " + nodeName(node) : "")],
      ["处理人", task.expectedName || ""],
      ["本身份任务数", String((y.processorInfoObj || []).length)],
    ].forEach(function (p) {
      dl.appendChild(el("dt", p[0]));
      dl.appendChild(el("dd", p[1]));
    });
    box.appendChild(dl);
    var ul = el("ul", null, { "class": "wfOperations", id: "wfOperations" });
    // A task without operations still gets its list element, only empty.
    (task.operations || []).forEach(function (o) {
      var li = el("li", null, { "data-id": o.id });
      li.appendChild(el("span", o.name, { "class": "wfOpName" }));
      li.appendChild(el("span", o.id + " · " + o.operationHandlerType, { "class": "wfOpId" }));
      ul.appendChild(li);
    });
    box.appendChild(ul);
  }

  function showSummary(y, ms) {
    var dl = document.getElementById("wfSummary");
    [
      ["流程", y.flowcharts.id || ""],
      ["节点 / 连线", Object.keys(y.nodes).length + " / " + Object.keys(y.lines).length],
      ["通知方式", y.notifyType || ""],
      ["建模用时", ms.toFixed(1) + " ms（读取流程与流转 XML、计算层级、读取任务）"],
    ].forEach(function (p) {
      dl.appendChild(el("dt", p[0]));
      dl.appendChild(el("dd", p[1]));
    });
  }

  function wireParameters(g) {
    var out = document.getElementById("wfParamResult");
    // The task is looked up again at each click, so the check reflects the model at that moment
    // and not the state when the button was wired.
    document.getElementById("wfParamFetch").addEventListener("click", function () {
      var name = document.getElementById("wfParamName").value;
      if (!g.analysisProcessorInfoToObject()) {
        out.textContent = "没有当前任务，参数为空。";
        return;
      }
      out.textContent = "读取中…";
      // The old value is removed before the request, so a data-value on the element means that an
      // answer has arrived since this click.
      out.removeAttribute("data-value");
      g.getOperationParameterJson(name, true, null, function (value) {
        // An empty string is shown as a readable mark, while data-value keeps it empty. Null or
        // undefined also gives an empty data-value, though the visible text spells the word out.
        out.textContent = name + " = " + (value === "" ? "（空）" : value);
        out.setAttribute("data-name", name);
        out.setAttribute("data-value", value == null ? "" : String(value));
      });
    });
  }

  // Expects window.yalto, its globals and window.constant to exist when called, as well as the
  // hidden fields read below. The model is built first and displayed afterwards, because the show
  // functions only read what the parse calls have left on yalto.
  return function model(info) {
    var y = window.yalto;
    var g = y.globals;
    var c = window.constant;
    // what the start-up reads from the hidden fields before it builds the model
    y.modelName = document.getElementsByName("sysWfBusinessForm.fdModelName")[0].value;
    y.modelId = document.getElementsByName("sysWfBusinessForm.fdModelId")[0].value;
    // The clock covers just the three model calls that follow; drawing the tables is not part of
    // the time shown.
    var t = performance.now();
    // The order matters: setNodeLevel works on the parsed flow, and showNodes later reads the
    // level of each node.
    g.parseXMLObj();
    g.setNodeLevel();
    g.parseProcessorObj();
    var ms = performance.now() - t;
    // the process globals show these two rows; here the demo does
    if (document.getElementById("fdFlowDescription").innerHTML) document.getElementById("fdFlowDescriptionRow").style.display = "block";
    // An empty status leaves its row as the page set it.
    var status = document.getElementById("sysWfBusinessForm.fdProcessStatus").value;
    if (status) {
      document.getElementById("processStatusLabel").textContent = status;
      document.getElementById("processStatusRow").style.display = "block";
    }
    showSummary(y, ms);
    showNodes(y, g, c);
    showLines(y);
    showTask(y, g);
    wireParameters(g);
    // The marks come after all tables are filled and the button is wired, with ready last, so a
    // script waiting for data-ready finds the page complete and the fixture named.
    document.body.setAttribute("data-fixture", info.fixture);
    document.body.setAttribute("data-ready", "1");
  };
});
