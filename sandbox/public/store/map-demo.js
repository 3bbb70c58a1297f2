// Demo of quv/map: the chosen service is written into the page's loader
// configuration (as a server page would set it), then the coordinate is looked up.
require(["quv/map", "quv/config", "quv/util", "dojo/domReady!"], function (map, config, util) {
  var $ = function (id) { return document.getElementById(id); };
  var out = $("mapResult");

  $("mapPlace").addEventListener("change", function () {
    // An option value holds latitude then longitude, parted by a comma: "39.9,116.4" fills the two
    // inputs with "39.9" and "116.4".
    var p = $("mapPlace").value.split(",");
    $("mapLat").value = p[0];
    $("mapLng").value = p[1];
  });

  // The string is parsed as markup, so callers pass values taken from an answer through
  // util.formatText before joining them in.
  function show(html) {
    out.hidden = false;
    out.innerHTML = html;
  }

  function render(loc) {
    var point = loc.point ? util.formatText(loc.point.lat + ", " + loc.point.lng) : "（无坐标）";
    var pois = (loc.pois || []).map(function (p) {
      return "<li>" + util.formatText(p.title) + "<small>" + util.formatText(p.address) + " · " + util.formatText(String(p.distance)) + " 米</small></li>";
    }).join("");
    show('<p class="mapTitle" id="mapOutTitle">' + util.formatText(loc.title) + "</p>" +
      '<p class="mapAddress" id="mapOutAddress">' + util.formatText(loc.address) + "</p>" +
      '<p class="mapPoint" id="mapOutPoint">坐标系 ' + util.formatText(loc.coordType) + " · " + point + "</p>" +
      (pois ? '<ul class="mapPois" id="mapOutPois">' + pois + "</ul>" : ""));
    // The whole answer stays on the element as JSON, including fields the markup above leaves out.
    out.setAttribute("data-location", JSON.stringify(loc));
  }

  $("mapForm").addEventListener("submit", function (e) {
    e.preventDefault();
    var service = $("mapService").value.split(":");
    var settings = config.get().map;
    // A service value reads as type and optional version: "a:2" gives mapType "a" and bMapVer "2",
    // while plain "a" gives an empty version.
    settings.mapType = service[0];
    settings.bMapVer = service[1] || "";
    show('<p class="mapPoint">查询中…</p>');
    // a lookup that times out calls neither callback: the caller keeps its own watch
    var settled = false;
    var watch = setTimeout(function () {
      if (!settled) show('<p class="mapError" id="mapOutError">查询超时</p>');
    }, 12000);
    // Both callbacks are wrapped here, so whichever comes first stops the timer. An answer
    // arriving after the 12 seconds still runs fn and replaces the timeout text.
    var done = function (fn) {
      return function (v) { settled = true; clearTimeout(watch); fn(v); };
    };
    map.getMapLocation({
      lat: $("mapLat").value.trim(),
      lng: $("mapLng").value.trim(),
      coordType: Number($("mapCoord").value),
      getPoi: $("mapPoi").checked ? 1 : 0,
    }, done(render), done(function (answer) {
      // The first non-empty of message, info and status becomes the reason shown.
      var why = answer && (answer.message || answer.info || answer.status);
      show('<p class="mapError" id="mapOutError">查询失败：' + util.formatText(String(why)) + "</p>");
    }));
  });
});
