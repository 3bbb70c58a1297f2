// Stand-ins of the approval page's neighbours until their own modules come: the
// handler look-ups (where the next-route module has not put its own), the handlers of the drafter's submit and the
// commission (the other operations have their own modules), the
// submit button as the widget the identity gate holds, and the server page's
// loader of the flow-chart frame. The approval area's own modules build the
// operation list, the parameter record, the defaults and the draft. The panel
// loads this module from the page's jsfilelists and starts it after the
// approval area.
define(["quv/util", "quv/dialog/Tip", "dijit/registry", "sys/yaltoservice/mobile/common/sysyaltoprocess_event", "sys/yaltoservice/mobile/workitem/workitem_common_generatenextroute"], function (util, Tip, registry, bus) {
  var y = window.yalto;
  var g = y.globals;
  var PASS_TYPES = { handler_pass: 1, handler_sign: 1, drafter_submit: 1 };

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

  ["drafter_submit"].forEach(function (type) {
    y.operations[type] = handler(type, PASS_TYPES[type]);
  });

  // the next-route markup placed in the next-node row (a pass-type entry's click)
  if (typeof g.innerHTMLGenerateNextNodeInfo !== "function") {
    g.innerHTMLGenerateNextNodeInfo = function (html) {
      var td = document.getElementById("nextNodeTD");
      if (td) td.innerHTML = html || "";
      g.hiddenObject(document.getElementById("operationMethodsRow"), !(td && td.innerHTML));
    };
  }

  // the synchronous handler look-ups: organisation ids to the names the flow knows; computed kinds as they are
  function lookup(kind) {
    return function () {
      var args = Array.prototype.slice.call(arguments);
      var ids = String((kind === "rule" ? args[1] : args[0]) || "");
      if (!ids) return [];
      var names = {};
      Object.keys(y.nodes || {}).forEach(function (k) {
        var n = y.nodes[k];
        var hi = String(n.handlerIds || "").split(";");
        var hn = String(n.handlerNames || "").split(";");
        hi.forEach(function (id, i) {
          if (id && hn[i]) names[id] = hn[i];
        });
      });
      var text = kind === "org" ? ids.split(";").map(function (id) { return names[id] || id; }).join(";") : "(" + ids + ")";
      return [{ name: text, parseResult: text }];
    };
  }
  g.parseNextNodeHandler = g.parseNextNodeHandler || lookup("org");
  g.formulaNextNodeHandler = g.formulaNextNodeHandler || lookup("formula");
  g.matrixNextNodeHandler = g.matrixNextNodeHandler || lookup("matrix");
  g.ruleNextNodeHandler = g.ruleNextNodeHandler || lookup("rule");

  // the server page's loader of the flow-chart page into WF_IFrame
  if (typeof y.flow_chart_load_Frame !== "function") {
    y.flow_chart_load_Frame = function () {
      var frame = document.getElementById("WF_IFrame");
      if (frame && frame.getAttribute("data-src")) frame.src = frame.getAttribute("data-src");
    };
  }

  function wireButtons() {
    var submit = document.getElementById("updateButton");
    // held by the identity gate while its window is open
    var held = false;
    if (submit) {
      var send = function () {
        submit.disabled = true;
        var post = function () {
          var sent = window.Com_Submit(document.forms[0], "update");
          // a refused check leaves the page as it was: the button can be tapped again
          if (sent === false || !window.Com_Parameter.isSubmit) submit.disabled = held;
        };
        // the tool bar's pre-submit check (a fingerprint or face check) goes first, as in the form submit
        var check = window.Com_BeforeSubmitDeferred;
        if (typeof check !== "function") return post();
        check().then(post, function (reason) {
          submit.disabled = held;
          Tip.fail({ text: (reason && reason.text) || "身份校验未通过，未提交" });
        });
      };
      submit.addEventListener("click", send);
      if (!registry.byId("process_review_button")) {
        registry.add({
          id: "process_review_button",
          setDisabled: function (off) {
            held = !!off;
            submit.disabled = held;
          },
          // the submit itself, not a synthetic click: the toolkit drops clicks that follow a touch
          onClick: send,
        });
      }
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
      // the older core has no time-limit row
      if (g.updateShowLimitTimeOperation) g.updateShowLimitTimeOperation();
      wireButtons();
    },
  };
});
