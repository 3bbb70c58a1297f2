// Stand-in picker of the sandbox: the rows the server wrote, single choice
// (a tap answers at once) or multiple (ticks, then OK), cancel and clear. It
// carries the chooser's key and answers on the picker topics as the real
// pickers do: itself first, then {key, curIds, curNames}.
define(["dojo/_base/declare", "dijit/_WidgetBase", "dojo/topic", "dojo/on"], function (declare, WidgetBase, topic, on) {
  function split(text) {
    return text ? String(text).split(";") : [];
  }

  return declare([WidgetBase], {
    key: null,
    isMul: false,
    curIds: "",
    curNames: "",
    subject: "",
    // what the real pickers hand back beside the result: the page's rows (single) or the picks (multiple)
    listDatas: null,
    cateSelArr: null,

    postCreate: function () {
      var self = this;
      var node = this.domNode;
      this.multiple = this.isMul === true || this.isMul === "true";
      this.rows = Array.prototype.slice.call(node.querySelectorAll(".pickerRow"));
      this.listDatas = this.rows.map(function (r) {
        return { fdId: r.getAttribute("data-id"), label: r.getAttribute("data-name"), labelLevel: "" };
      });
      var ids = split(this.curIds);
      var names = split(this.curNames);
      this.cateSelArr = ids.map(function (id, i) {
        return { fdId: id, label: names[i] || "", labelLevel: "" };
      });
      if (this.subject) node.querySelector(".pickerTitle").textContent = this.subject;
      node.classList.toggle("pickerMultiple", this.multiple);
      this.own(
        on(node, on.selector(".pickerRow", "click"), function () {
          self.pick(this);
        }),
        on(node.querySelector(".pickerBack"), "click", function () {
          topic.publish("/quv/category/cancel", self);
        }),
        on(node.querySelector(".pickerClear"), "click", function () {
          topic.publish("/quv/category/clear", self);
        }),
        on(node.querySelector(".pickerOk"), "click", function () {
          self.submit();
        }),
      );
      this.draw();
    },

    pick: function (row) {
      var id = row.getAttribute("data-id");
      var name = row.getAttribute("data-name");
      if (!this.multiple) {
        topic.publish("/quv/category/submit", this, { key: this.key, curIds: id, curNames: name });
        return;
      }
      var at = this.indexOf(id);
      if (at < 0) this.cateSelArr.push({ fdId: id, label: name, labelLevel: "" });
      else this.cateSelArr.splice(at, 1);
      this.draw();
    },

    submit: function () {
      var picks = this.cateSelArr;
      topic.publish("/quv/category/submit", this, {
        key: this.key,
        curIds: picks.map(function (e) { return e.fdId; }).join(";"),
        curNames: picks.map(function (e) { return e.label; }).join(";"),
      });
    },

    indexOf: function (id) {
      for (var i = 0; i < this.cateSelArr.length; i++) if (this.cateSelArr[i].fdId === id) return i;
      return -1;
    },

    // names arrive from the chooser: always text
    draw: function () {
      var self = this;
      this.rows.forEach(function (r) {
        r.classList.toggle("pickerPicked", self.indexOf(r.getAttribute("data-id")) >= 0);
      });
      var names = this.cateSelArr.map(function (e) { return e.label; }).filter(Boolean);
      this.domNode.querySelector(".pickerNow").textContent = names.length ? "已选：" + names.join("、") : "尚未选择";
      this.domNode.querySelector(".pickerCount").textContent = "已选 " + this.cateSelArr.length + " 项";
    },
  });
});
