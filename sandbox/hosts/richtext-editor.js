// Stand-in for the rich-text editor that server pages load from outside the
// system (sys/mobile/js/lib/richtext/): an AMD module with the few calls the
// initialiser uses. `attach(element)` hides a textarea behind an editable box
// with a bold button; `editors[name]` holds each instance; an instance's
// `save()` writes its content back into the textarea. It finds its own sheet
// through the page global RICHTEXT_BASEPATH.
define([], function () {
  var editors = {};
  var sheetLoaded = false;

  function loadSheet() {
    var base = window.RICHTEXT_BASEPATH;
    if (sheetLoaded || !base) return;
    sheetLoaded = true;
    var link = document.createElement("link");
    link.rel = "stylesheet";
    link.href = base + "editor.css";
    document.head.appendChild(link);
  }

  function Instance(element) {
    var box = document.createElement("div");
    box.className = "rtStandIn";
    var bar = document.createElement("div");
    bar.className = "rtStandInBar";
    var bold = document.createElement("button");
    bold.type = "button";
    bold.className = "rtStandInBold";
    bold.textContent = "B";
    bar.appendChild(bold);
    var area = document.createElement("div");
    area.className = "rtStandInArea";
    area.contentEditable = "true";
    // the stand-in trusts nothing: the textarea's text is shown as text
    area.textContent = element.value || "";
    box.appendChild(bar);
    box.appendChild(area);
    element.style.display = "none";
    element.parentNode.insertBefore(box, element.nextSibling);
    bold.addEventListener("mousedown", function (e) {
      e.preventDefault();
      document.execCommand("bold");
    });
    this.element = element;
    this.area = area;
    this.saves = 0;
  }

  Instance.prototype.getData = function () {
    return this.area.innerHTML;
  };

  Instance.prototype.save = function () {
    this.saves++;
    this.element.value = this.area.innerHTML;
  };

  return {
    editors: editors,
    attach: function (element) {
      loadSheet();
      var inst = new Instance(element);
      editors[element.getAttribute("name")] = inst;
      return inst;
    },
  };
});
