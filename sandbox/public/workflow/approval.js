// What the server page brings to the approval page beside the workflow modules:
// the submit button as the widget the identity gate holds and the loader of the
// flow-chart frame; it also installs the next-route module's handler look-ups
// before any route widget does. Every operation has its own module; the
// approval area's modules build the operation list, the parameter record, the
// defaults and the draft. The panel loads this module from the page's
// jsfilelists and starts it after the approval area.
define(["quv/dialog/Tip", "dijit/registry", "sys/yaltoservice/mobile/workitem/nextNodeHandlers", "sys/yaltoservice/mobile/workitem/workitem_common_generatenextroute"], function (Tip, registry, handlers) {
  var y = window.yalto;
  var g = y.globals;
  // the handler look-ups of the next-route module, for operations that look names up before a route widget has installed them
  if (typeof g.parseNextNodeHandler !== "function") handlers.install(true);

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
