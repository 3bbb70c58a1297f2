// Demo wiring of the upload page: each field's picks go through the device
// adapter to its key's engine; the engine's topics fill the list; submit
// registers every uploaded file and writes the ids into the hidden inputs.
define(["dojo/topic", "quv/device/adapter", "quv/util"], function (topic, adapter, util) {
  var FIELDS = {
    fdAtt: { fdAttType: "byte", fdSmallMaxSize: 10, nameAtts: [] },
    fdPic: { fdAttType: "pic", fdImageMaxSize: 2 },
    fdDoc: { fdAttType: "byte", fileLimitType: "2", fdDisabledFileType: ".PDF;.DOCX" },
  };
  var STATUS = { "-1": "准备中", 0: "失败", 1: "上传中", 2: "已上传" };

  // Fills in the shared FIELDS entry and returns that same object, not a copy, so anything the
  // receiver changes on it is still there at the next pick of that field.
  function optionsOf(key) {
    var o = FIELDS[key];
    o.fdKey = key;
    o.fdModelName = "sandbox.demo.Attachment";
    o.fdModelId = "demo1";
    o.editMode = "edit";
    return o;
  }

  // Missing or non-numeric sizes count as 0 and show "0 B". 1536 gives "1.5 KB", and 1048576 is
  // the first size shown in MB.
  function sizeText(n) {
    n = Number(n) || 0;
    return n < 1024 ? n + " B" : n < 1048576 ? (n / 1024).toFixed(1) + " KB" : (n / 1048576).toFixed(1) + " MB";
  }

  return function demo(ProgressBar) {
    var rows = {};
    var uploaded = {};

    // Rows are found by file._fdId, so whichever topic mentions a file first creates its row and
    // later ones update it. The lookup ignores the key, which only picks the list a new row is
    // added to.
    function rowOf(key, file) {
      var row = rows[file._fdId];
      if (row) return row;
      var li = document.createElement("li");
      li.className = "attDemoItem";
      li.setAttribute("data-name", file.name || "");
      li.innerHTML = '<div class="attDemoName"></div><div class="attDemoMeta"><span class="attDemoSize"></span><span class="attDemoStatus"></span></div>';
      // The file name goes in as text after the fixed markup is set, so a name containing tags is
      // shown literally.
      li.querySelector(".attDemoName").textContent = file.name || "";
      li.querySelector(".attDemoSize").textContent = sizeText(file.size);
      // An empty or unknown size gets a maximum of 1, which leaves the bar something to fill on
      // success.
      var bar = new ProgressBar({ maximum: Number(file.size) || 1, value: 0 });
      li.appendChild(bar.domNode);
      bar.startup();
      document.getElementById(key + "_list").appendChild(li);
      row = rows[file._fdId] = { li: li, bar: bar };
      return row;
    }

    function show(key, file, extra) {
      var row = rowOf(key, file);
      row.li.setAttribute("data-status", String(file.status));
      row.li.querySelector(".attDemoStatus").textContent = STATUS[file.status] + (extra ? " · " + extra : "");
      // Status 2 fills the bar outright, because the last progress report need not have reached
      // the full size.
      if (file.status === 2) row.bar.set("value", row.bar.get("maximum"));
    }

    Object.keys(FIELDS).forEach(function (key) {
      // The engine's topics carry the field key, as in "attachmentObject_fdAtt_start", so each
      // field hears its own uploads alone.
      var prefix = "attachmentObject_" + key + "_";
      topic.subscribe(prefix + "start", function (engine, r) { show(key, r.file); });
      topic.subscribe(prefix + "process", function (engine, r) {
        show(key, r.file);
        rowOf(key, r.file).bar.set("value", Number(r.loaded) || 0);
      });
      topic.subscribe(prefix + "success", function (engine, r) {
        (uploaded[key] = uploaded[key] || []).push(r.file);
        // A success without a filekey is labelled 秒传, an instant upload.
        show(key, r.file, r.filekey ? "" : "秒传");
      });
      topic.subscribe(prefix + "fail", function (engine, r) {
        // A failure that names no file has no row to update.
        if (!r.file) return;
        var msg = r.rtn && typeof r.rtn === "object" && typeof r.rtn.msg === "string" ? r.rtn.msg : "";
        show(key, r.file, msg);
      });
    });

    document.querySelectorAll(".attDemoPick input[type=file]").forEach(function (input) {
      input.addEventListener("change", function (evt) {
        adapter.selectFile({ options: optionsOf(input.getAttribute("data-key")), evt: evt });
        // the files are taken: picking the same file again starts a new upload
        setTimeout(function () { input.value = ""; }, 0);
      });
    });

    document.getElementById("submitBtn").addEventListener("click", function () {
      var lines = [];
      Object.keys(uploaded).forEach(function (key) {
        var engine = window.AttachmentList[key];
        var ids = [];
        uploaded[key].forEach(function (file) {
          // A file that already has an fdId was registered earlier; its id is reused, so
          // submitting twice does not register it again.
          if (file.fdId) return ids.push(file.fdId);
          var id = engine.registFile(file);
          if (id) ids.push(id);
          else lines.push(file.name + "：登记失败");
        });
        // Files still without an fdId after this pass leave the list, so a later submit neither
        // retries nor reports them.
        uploaded[key] = uploaded[key].filter(function (f) { return f.fdId; });
        // The hidden input is overwritten with the whole list joined by ";", not appended to.
        document.querySelector('input[name="attachmentForms.' + key + '.attachmentIds"]').value = ids.join(";");
        lines.push(key + "：" + ids.length + " 个附件已登记");
      });
      var out = document.getElementById("submitResult");
      out.textContent = lines.length ? lines.join("；") : "还没有上传的附件";
      out.setAttribute("data-done", "1");
    });
  };
});
