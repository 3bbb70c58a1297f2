// Stand-ins of the approval page's neighbours until their own modules come: the
// operation handlers (check, setOperationParam, isPassType). The approval
// area's own modules build the operation list, the parameter record, the
// defaults and the draft; the next-node row is the real next-route module's.
// The panel loads this module from the page's jsfilelists and starts it after
// the approval area.
define(["quv/dialog/Tip", "sys/yaltoservice/mobile/common/sysyaltoprocess_event", "sys/yaltoservice/mobile/workitem/workitem_common_generatenextroute"], function (Tip, bus) {
  var y = window.yalto;
  var g = y.globals;
  var PASS_TYPES = { handler_pass: 1, handler_sign: 1, drafter_submit: 1 };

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
        var sent = window.Com_Submit(document.forms[0], "update");
        // a refused check leaves the page as it was: the button can be tapped again
        if (sent === false || !window.Com_Parameter.isSubmit) submit.disabled = false;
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
