// Stand-in of the mention picker page (until the address book's own picker
// lands): the sandbox's stand-in picker, its rows the persons of the list
// address the chooser hands over (names written as text).
define(["dojo/_base/declare", "dojo/request", "sandbox/form/StandInPicker"], function (declare, request, StandInPicker) {
  return declare([StandInPicker], {
    dataUrl: "",

    postCreate: function postCreate() {
      // The method passes itself by name because dojo's inherited cannot find its caller through
      // arguments.callee in strict code.
      this.inherited(postCreate, arguments);
      var self = this;
      var base = (window.dojoConfig && window.dojoConfig.baseUrl) || "/";
      // Only a leading slash is replaced by the base: with base "/ctx/", "/a/b" becomes
      // "/ctx/a/b", and "a/b" stays as it is.
      var url = String(this.dataUrl || "").replace(/^\//, base);
      request(url, { handleAs: "json", timeout: Number(window.dojoConfig && window.dojoConfig.requestTimeout) || 30000 }).then(
        function (rows) {
          var box = self.domNode.querySelector(".pickerRows");
          // An answer that is not an array counts as an empty list, so the picker is still drawn
          // below.
          (Array.isArray(rows) ? rows : []).forEach(function (r) {
            var li = document.createElement("li");
            li.className = "pickerRow";
            li.setAttribute("data-id", String(r.id));
            li.setAttribute("data-name", String(r.name));
            var avatar = document.createElement("span");
            avatar.className = "pickerAvatar";
            avatar.textContent = String(r.name).charAt(0);
            var name = document.createElement("span");
            name.className = "pickerName";
            name.textContent = String(r.name);
            var check = document.createElement("span");
            check.className = "pickerCheck";
            li.appendChild(avatar);
            li.appendChild(name);
            li.appendChild(check);
            box.appendChild(li);
          });
          // The rows are collected only after all have been appended, and as a real array rather
          // than a NodeList; draw() runs last, once self.rows is set.
          self.rows = Array.prototype.slice.call(self.domNode.querySelectorAll(".pickerRow"));
          self.draw();
        },
        function (e) {
          // On failure self.rows is not assigned and draw() is not called; only the status text
          // changes.
          console.error("mention list not loaded", e);
          self.domNode.querySelector(".pickerNow").textContent = "人员列表加载失败";
        },
      );
    },
  });
});
