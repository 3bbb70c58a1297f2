// Stand-ins of the approval page's neighbours until their own modules come: the
// approval area's functions on yalto.globals (the parameter write primitive,
// default opinions, the draft opinion, the next-node row), the operation radio
// group of the current task, and the operation handlers (check,
// setOperationParam, isPassType). The panel loads this module from the page's
// jsfilelists and starts it after the process module.
define(["dojo/request/xhr", "quv/config", "quv/util", "quv/dialog/Tip", "sys/yaltoservice/mobile/common/sysyaltoprocess_event"], function (xhr, config, util, Tip, bus) {
  var y = window.yalto;
  var g = y.globals;
  var PARAM_FIELD = "sysWfBusinessForm.fdParameterJson";
  // names of every object: never members of the record
  var UNSAFE = ["__proto__", "constructor", "prototype"];
  var DEFAULT_USAGE = { handler_pass: "同意", handler_sign: "已阅", drafter_submit: "请审批" };
  var PASS_TYPES = { handler_pass: 1, handler_sign: 1, drafter_submit: 1 };

  function byName(name) {
    return document.getElementsByName(name)[0] || document.getElementById(name);
  }

  function plainName(name) {
    return typeof name === "string" && name !== "" && UNSAFE.indexOf(name) < 0;
  }

  /** The value an element gives the record: a check box its state, a single select its chosen value. */
  function elementValue(el) {
    var type = (el.type || "").toLowerCase();
    if (type === "checkbox") return !!el.checked;
    if (type === "select-one") return el.selectedIndex >= 0 && el.options.length ? el.options[el.selectedIndex].value : "";
    return el.value;
  }

  // value or element, member name, group name, target (JSON text or input element; the parameter field by default)
  g.setOperationParameterJson = function (value, member, group, target) {
    if (value == null) return;
    var isElement = typeof value === "object" && value.nodeType === 1;
    if (isElement) {
      if (!member) member = value.getAttribute("key") || value.getAttribute("name");
      value = elementValue(value);
    }
    if (!plainName(member) || (group != null && group !== "" && !plainName(group))) return;
    var field = target == null ? byName(PARAM_FIELD) : typeof target === "object" ? target : null;
    var textIn = field ? field.value : String(target);
    var record = {};
    if (textIn) {
      try {
        var read = JSON.parse(textIn);
        if (read && typeof read === "object" && !Array.isArray(read)) record = read;
      } catch (e) {
        console.error("the operation parameter record is no JSON; it starts again", e);
      }
    }
    var holder = record;
    if (group) {
      if (!record[group] || typeof record[group] !== "object") record[group] = {};
      holder = record[group];
    }
    holder[member] = value;
    if (field) field.value = JSON.stringify(record);
    return record;
  };

  g.getOperationDefaultUsage = function (type) {
    return (type && DEFAULT_USAGE[type]) || "";
  };

  // neither the node nor the defaults say: absent
  g.isUsageContenValidated = function () {
    return undefined;
  };

  g.isUsageContenRequired = function (type) {
    return type === "handler_refuse" || type === "handler_superRefuse" ? true : null;
  };

  // the server's counter values are in the page already
  g.updateShowLimitTimeOperation = function () {};

  g.saveDraftAction = function () {
    var task = g.analysisProcessorInfoToObject && g.analysisProcessorInfoToObject();
    var field = document.getElementsByName("fdUsageContent")[0];
    if (!task || !field || !field.value || field.value.length > 4000) return;
    var data = {
      taskId: task.id,
      processId: byName("sysWfBusinessForm.fdProcessId").value,
      fdUsageContent: field.value,
      fdAuditNoteFdId: byName("sysWfBusinessForm.fdAuditNoteFdId").value,
    };
    if (y.noticeHandlers) {
      data.noticeHandlers = y.noticeHandlers
        .map(function (n) {
          return [n.id, n.name, n.start, n.end].join(";");
        })
        .join("|");
    }
    xhr(util.formatUrl("/demo/workflow/draftOpinion.do"), { method: "POST", handleAs: "json", data: data, timeout: config.requestTimeout() }).then(
      function () {},
      function (e) {
        console.error("the draft opinion was not kept", e);
      },
    );
  };

  // the next node or nodes of the current node, one route radio each, the first chosen
  g.generateNextNodeInfo = function () {
    var node = g.getCurrentNodeObj && g.getCurrentNodeObj();
    var lines = (node && node.endLines) || [];
    return lines
      .map(function (l, i) {
        var next = l.endNode;
        if (!next) return "";
        return (
          '<label class="demoChoice"><input type="radio" name="futureNode" key="futureNodeId" index="' +
          i +
          '" value="' +
          util.formatText(next.id) +
          '"' +
          (i === 0 ? " checked" : "") +
          ">" +
          util.formatText(next.name || next.id) +
          "</label>"
        );
      })
      .join("");
  };

  function opinionField() {
    return document.getElementsByName("fdUsageContent")[0];
  }

  function handler(type, passType) {
    return {
      isPassType: !!passType,
      check: function () {
        return true;
      },
      click: function () {
        var row = document.getElementById("operationMethodsRow");
        var td = document.getElementById("nextNodeTD");
        if (!passType) {
          if (td) td.innerHTML = "";
          g.hiddenObject(row, true);
          return;
        }
        bus.mainFrameSynch();
        g.hiddenObject(row, !(td && td.innerHTML));
      },
      blur: function () {},
    };
  }

  var refuse = handler("handler_refuse", false);
  refuse.check = function () {
    var field = opinionField();
    if (field && !/\S/.test(field.value)) {
      Tip.warn({ text: "请填写驳回意见" });
      return false;
    }
    return true;
  };
  // back to the node the server names for the task, else the draft node
  refuse.setOperationParam = function () {
    var back = g.getOperationParameterJson ? g.getOperationParameterJson("toRefuseThisNodeId") : "";
    g.setOperationParameterJson(back || "N2", "jumpToNodeId", "param");
  };

  ["handler_pass", "handler_sign", "drafter_submit", "handler_commission", "handler_abandon", "handler_superRefuse"].forEach(function (type) {
    y.operations[type] = handler(type, PASS_TYPES[type]);
  });
  y.operations.handler_refuse = refuse;
  y.operations.handler_superRefuse = refuse;

  var chosen = null;

  g.clickOperation = function (choice) {
    var at = String(choice).indexOf(":");
    var type = at < 0 ? String(choice) : String(choice).substring(0, at);
    var before = chosen && y.operations[chosen];
    if (before && before.blur) before.blur();
    chosen = type;
    y.currentOperationType = type;
    y.currentOperationName = at < 0 ? "" : String(choice).substring(at + 1);
    byName("operationMethodsGroup").value = choice;
    var field = opinionField();
    // the default opinion of the chosen operation, in an empty field only
    if (field && !field.value) field.value = g.getOperationDefaultUsage(type);
    var h = y.operations[type];
    if (h && h.click) h.click();
    bus.fireListener(y.constant.EVENT_CHANGEOPERATION || "changeOperation");
  };

  /** The current task's operations as the radio group "oprGroup", the first one chosen. */
  function drawOperations(task) {
    var box = document.getElementById("operationsTDContent");
    if (!box || !task) return;
    var ops = task.operations || [];
    box.innerHTML = ops
      .map(function (o) {
        var choice = o.id + ":" + o.name;
        return '<label class="demoChoice wfOpr"><input type="radio" name="oprGroup" value="' + util.formatText(choice) + '">' + util.formatText(o.name) + "</label>";
      })
      .join("");
    Array.prototype.forEach.call(box.querySelectorAll("input[name=oprGroup]"), function (input) {
      input.addEventListener("change", function () {
        if (input.checked) g.clickOperation(input.value);
      });
    });
    var first = box.querySelector("input[name=oprGroup]");
    if (first) {
      first.checked = true;
      g.clickOperation(first.value);
    }
  }

  function wireButtons() {
    var submit = document.getElementById("updateButton");
    if (submit) {
      submit.addEventListener("click", function () {
        submit.disabled = true;
        var sent = window.Com_Submit(document.forms[0], "update");
        // a refused check leaves the page as it was: the button can be tapped again
        if (sent === false || !window.Com_Parameter.isSubmit) submit.disabled = false;
      });
    }
    var draft = document.getElementById("saveDraftButton");
    if (draft) {
      draft.addEventListener("click", function () {
        g.saveDraftAction();
        Tip.success({ text: "意见已暂存" });
      });
    }
  }

  return {
    init: function () {
      drawOperations(g.analysisProcessorInfoToObject && g.analysisProcessorInfoToObject());
      wireButtons();
    },
  };
});
