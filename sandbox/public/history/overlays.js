// Demo of the back-key stack: each panel pushes an entry whose forward callback
// opens it and whose back callback closes it; its own close control goes back
// to the entry before it with a one-time callback, so the closing runs once.
define(function () {
  return function demo(listener, hash) {
    var depth = 0;
    var log = [];
    var panels = {
      filter: { title: "筛选", text: "一个可以用返回键关闭的面板。", next: "detail" },
      detail: { title: "详情", text: "第二层面板：返回键先关闭它，再关闭筛选面板。", next: "more" },
      more: { title: "更多", text: "第三层面板。", next: null },
    };

    function state() {
      document.getElementById("state").textContent =
        "currentIndex: " + listener.currentIndex + "\n" +
        "entries: " + listener.historyArr.join(", ") + "\n" +
        "hash: " + decodeURIComponent(location.hash) + "\n" +
        "log: " + log.slice(-6).join(" · ");
      var path = hash.getPath()[0] || "0";
      Array.prototype.forEach.call(document.querySelectorAll("#tabs button"), function (b) {
        b.className = b.getAttribute("data-tab") === path ? "demoTabOn" : "";
      });
    }

    function open(name) {
      var spec = panels[name];
      var node = document.createElement("div");
      node.className = "demoPanel";
      node.setAttribute("data-panel", name);
      node.innerHTML = '<div class="demoPanelHead"><span></span><button type="button" class="demoClose">关闭</button></div>' +
        '<div class="demoPanelBody"><p></p></div>';
      node.querySelector(".demoPanelHead span").textContent = spec.title;
      node.querySelector(".demoPanelBody p").textContent = spec.text;
      if (spec.next) {
        var more = document.createElement("button");
        more.type = "button";
        more.className = "demoButton demoButtonPrimary demoOpenNext";
        more.textContent = "打开" + panels[spec.next].title;
        more.onclick = function () { open(spec.next); };
        node.querySelector(".demoPanelBody").appendChild(more);
      }
      function show() {
        depth++;
        node.style.zIndex = String(100 + depth);
        node.style.top = 40 + depth * 56 + "px";
        document.body.appendChild(node);
        log.push("open " + name);
        // callbacks run before the stack settles on the entry reached
        setTimeout(state, 0);
      }
      function hide() {
        if (node.parentNode) node.parentNode.removeChild(node);
        depth--;
        log.push("close " + name);
        setTimeout(state, 0);
      }
      var r = listener.push({ forwardCallback: show, backCallback: hide });
      node.querySelector(".demoClose").onclick = function () {
        listener.go({ historyId: r.previousId, callback: hide });
      };
    }

    document.getElementById("openFilter").onclick = function () { open("filter"); };
    Array.prototype.forEach.call(document.querySelectorAll("#tabs button"), function (b) {
      b.onclick = function () {
        hash.replacePath([b.getAttribute("data-tab")]);
        state();
      };
    });
    // the stack is the window's hash-change handler; the state line only refreshes
    setInterval(state, 300);
    state();
    document.body.setAttribute("data-ready", "1");
  };
});
