// Stand-in for the back-to-top button on the demo pages: follows where the
// scroll views say they go (touch scroll mode) and the document view's show
// and hide topics (native scroll mode); a tap asks every view to go to the top.
require(["dojo/topic", "dojo/domReady!"], function (topic) {
  var btn = document.createElement("div");
  btn.className = "quvTop sandboxTop";
  btn.setAttribute("role", "button");
  btn.setAttribute("aria-label", "回到顶部");
  btn.textContent = "\u2191";
  btn.style.display = "none";
  document.body.appendChild(btn);

  function show(on) {
    var shown = btn.style.display !== "none";
    if (on && !shown) {
      btn.style.display = "block";
      topic.publish("quv/view/addBottomTip");
    } else if (!on && shown) {
      btn.style.display = "none";
    }
  }
  topic.subscribe("/quv/list/adjustDestination", function (view, to, pos, dim) {
    setTimeout(function () {
      show(!!to && to.y < -5 && (!dim || dim.c.h >= dim.d.h));
    }, 0);
  });
  topic.subscribe("quv/view/showTop", function () { show(true); });
  topic.subscribe("quv/view/hideTop", function () { show(false); });
  btn.addEventListener("click", function () {
    topic.publish("/quv/list/toTop", btn);
  });
});
