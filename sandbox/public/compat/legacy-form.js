// Form script written against the legacy page API, as server pages carry it.
(function () {
  var form = document.forms.docForm;
  var out = document.getElementById("compatOut");
  var tip = document.getElementById("compatTip");

  function show(text) {
    out.textContent = text;
  }

  // fields from the page address and from data beans (synchronous fetches)
  document.getElementById("fdId").value = Com_GetUrlParameter(location.href, "fdId") || "";
  // The label already in the page stays when the lookup gives anything but a string.
  var label = Data_GetResourceString("sys-sandbox:doc.subject");
  if (typeof label === "string") document.getElementById("subjectLabel").textContent = label;
  new DravonData()
    .AddBeanData(Data_GetBeanNameFromService("sandboxDeptService", "id:name"))
    .PutToSelect("fdDeptId", "id", "name", Com_GetUrlParameter(location.href, "dept"));

  // submit checks: a required subject, then the login check before posting
  Com_Parameter.event.submit.push(function (formObj) {
    // Trimming first makes a subject of spaces count as empty.
    if (Com_Trim(formObj.docSubject.value) === "") {
      tip.textContent = Data_GetResourceString("sys-sandbox:doc.subject.required");
      return false;
    }
    // Clears the message a previous failed attempt left behind.
    tip.textContent = "";
    return true;
  });
  Com_Parameter.event.confirm.push(function () {
    return sendToUrl(Com_Parameter.ContextPath + "sys/common/login_check.jsp");
  });

  // Hung on window because the names inside this function wrapper cannot be reached from the
  // page's markup.
  window.demoSubmit = function () {
    var r = Com_Submit(form, "save");
    // The strict test matters: a submit that returns undefined shows no blocked message.
    if (r === false) show("提交被检查拦下");
  };

  window.demoSendToBean = function () {
    // The two lists pair up by position: subject is read from docSubject and dept from fdDeptId.
    var rows = new DravonData().AddFromField("subject:dept", "docSubject:fdDeptId");
    rows.SendToBean("sandboxEchoService&from=demo", function (answer) {
      show("数据服务收到：\n" + answer.toString());
    });
  };

  window.demoDelete = function () {
    // The id is read at click time and encoded, so an "&" or "=" in it cannot split the query
    // string.
    Com_Delete({ url: Com_Parameter.ContextPath + "demo/compat/doc.do?method=delete&fdId=" + encodeURIComponent(document.getElementById("fdId").value), modelName: "sandbox.Doc" }, function (answer) {
      // A missing answer and one with a falsy status both count as failure.
      show(answer && answer.status ? "已删除 " + answer.fdId : "删除失败");
    });
  };
})();
