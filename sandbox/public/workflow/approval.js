// Stand-ins of the approval page's neighbours until their own modules come: the
// next-node row and the operation handlers (check, setOperationParam,
// isPassType). The approval area's own modules build the operation list, the
// parameter record, the defaults and the draft. The panel loads this module
// from the page's jsfilelists and starts it after the approval area.
define(["quv/util", "quv/dialog/Tip", "sys/yaltoservice/mobile/common/sysyaltoprocess_event"], function (util, Tip, bus) {
  var y = window.yalto;
  var g = y.globals;
  var PASS_TYPES = { handler_pass: 1, handler_sign: 1, drafter_submit: 1 };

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
        g.setDefaultUsageContent(type);
        var row = document.getElementById("operationMethodsRow");
        var td = document.getElementById("nextNodeTD");
        if (!passType) {
          if (td) td.innerHTML = "";
          g.hiddenObject(row, true);
          return;
        }
        // the next-node row follows the chosen operation, which is recorded only after its click
        y.currentOperationType = type;
        bus.mainFrameSynch();
        g.hiddenObject(row, !(td && td.innerHTML));
      },
      blur: function () {
        g.clearDefaultUsageContent(type);
      },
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

  function wireButtons() {
    var submit = document.getElementById("updateButton");
    if (submit) {
      submit.addEventListener("click", function () {
        submit.disabled = true;
        function send() {
          var sent = window.Com_Submit(document.forms[0], "update");
          // a refused check leaves the page as it was: the button can be tapped again
          if (sent === false || !window.Com_Parameter.isSubmit) submit.disabled = false;
        }
        // the tool bar's pre-submit check (a fingerprint or face check) goes first, as in the form submit
        var check = window.Com_BeforeSubmitDeferred;
        if (typeof check !== "function") return send();
        check().then(send, function (reason) {
          submit.disabled = false;
          Tip.fail({ text: (reason && reason.text) || "身份校验未通过，未提交" });
        });
      });
    }
    var draft = document.getElementById("saveDraftButton");
    if (draft) {
      draft.addEventListener("click", function () {
        g.saveDraftAction(draft);
      });
    }
  }

  return {
    // the task loader comes later: the current task's list is built here
    init: function () {
      g.operationItemsChanged(null, true);
      g.getCurrentNodeDescription();
      g.updateShowLimitTimeOperation();
      wireButtons();
    },
  };
});
