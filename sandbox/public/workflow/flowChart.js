// Stand-in of the server's flow-chart page in the frame WF_IFrame: an in-memory
// graph of the flow XML (the opener's working copy in its hidden flow field)
// drawn as a column of node boxes, with the object FlowChartObject the approval
// page edits it through. It appears only after a load delay, as the server's
// page does once its drawing code has run.
(function () {
  // A missing, non-numeric or zero data-delay falls back to 300 ms.
  var LOAD_DELAY = Number(document.body.getAttribute("data-delay")) || 300;
  // Vertical distance, in pixels, between a node and a new one placed below it.
  var STEP = 80;
  var NODE_KINDS = { reviewNode: 1, signNode: 1, sendNode: 1, robotNode: 1 };
  var canvas = document.getElementById("chart");

  // Reading the parent's document throws when the frame is of another origin. That case and a
  // missing field both give an empty string, and the parser below then gets an empty process.
  function flowText() {
    try {
      var field = window.parent.document.getElementById("sysWfBusinessForm.fdFlowContent");
      return field ? field.value : "";
    } catch (e) {
      return "";
    }
  }

  var source = new DOMParser().parseFromString(flowText() || "<process/>", "text/xml");
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element. The flag makes BuildFlowXML answer an empty string instead of serializing that error
  // document.
  var broken = source.getElementsByTagName("parsererror").length > 0;
  var root = source.documentElement;
  var nodes = [];
  var lines = [];
  // Highest id numbers seen so far. makeNode and makeLine raise them and removal never lowers
  // them, so an id given out here is not used twice: with N3 and N7 loaded, the next node is N8.
  var seq = { node: 0, line: 0 };

  function childrenOf(el, name) {
    var out = [];
    for (var c = el && el.firstElementChild; c; c = c.nextElementSibling) if (!name || c.nodeName === name) out.push(c);
    return out;
  }

  // "N12" gives 12 and "L3" gives 3; an id of another form gives 0, which leaves the counters in
  // seq unchanged.
  function number(id) {
    var m = /^[NL](\d+)$/.exec(id || "");
    return m ? Number(m[1]) : 0;
  }

  function makeNode(data, extra) {
    var node = {
      Data: data,
      Type: data.XMLNODENAME,
      LineIn: [],
      LineOut: [],
      // child elements of the XML other than attributes (extAttributes, operations...), kept for the next XML
      _extra: extra || [],
      DOMElement: document.createElement("div"),
      // The position goes into Data as strings, so the next BuildFlowXML writes it out as x and y
      // attributes.
      MoveTo: function (x, y) {
        node.Data.x = String(x);
        node.Data.y = String(y);
        draw(node);
      },
    };
    node.DOMElement.className = "chartNode";
    canvas.appendChild(node.DOMElement);
    seq.node = Math.max(seq.node, number(data.id));
    draw(node);
    return node;
  }

  function draw(node) {
    var x = Number(node.Data.x) || 0;
    var y = Number(node.Data.y) || 0;
    // The coordinates are also kept as numbers on the element, so they can be read without parsing
    // the transform. A missing or non-numeric coordinate counts as 0.
    node.DOMElement.trans = { x: x, y: y };
    node.DOMElement.style.transform = "translate(" + x + "px," + y + "px)";
    node.DOMElement.textContent = node.Data.id + " " + (node.Data.name || "");
  }

  function makeLine(data) {
    var line = {
      Data: data,
      StartNode: null,
      EndNode: null,
      // Keeps three things in step: the line's own ends, the ids in its Data, and the LineOut and
      // LineIn lists of the nodes. The old ends must let go first, or a relinked line would stay
      // listed at its former nodes. Either end may be null, and its id is then written as empty.
      LinkNode: function (start, end) {
        unlink(line);
        line.StartNode = start;
        line.EndNode = end;
        line.Data.startNodeId = start ? start.Data.id : "";
        line.Data.endNodeId = end ? end.Data.id : "";
        if (start) start.LineOut.push(line);
        if (end) end.LineIn.push(line);
      },
      Refresh: function () {},
    };
    seq.line = Math.max(seq.line, number(data.id));
    lines.push(line);
    return line;
  }

  // The lists are replaced by filtered copies, not changed in place. StartNode and EndNode stay
  // set on the line, so a caller that keeps the line has to link it again.
  function unlink(line) {
    if (line.StartNode) line.StartNode.LineOut = line.StartNode.LineOut.filter(function (l) { return l !== line; });
    if (line.EndNode) line.EndNode.LineIn = line.EndNode.LineIn.filter(function (l) { return l !== line; });
  }

  function attributes(el) {
    var data = { XMLNODENAME: el.nodeName };
    for (var i = 0; i < el.attributes.length; i++) data[el.attributes[i].name] = el.attributes[i].value;
    return data;
  }

  var nodesEl = childrenOf(root, "nodes")[0];
  childrenOf(nodesEl).forEach(function (el) {
    // Child elements are cloned for _extra, except operations, whose attributes live in Data and
    // which BuildFlowXML writes separately.
    var extra = childrenOf(el).map(function (c) { return c.cloneNode(true); });
    var data = attributes(el);
    var ops = childrenOf(el, "operations")[0];
    data.operations = ops ? attributes(ops) : {};
    nodes.push(makeNode(data, extra.filter(function (c) { return c.nodeName !== "operations"; })));
  });
  // Lines come after all nodes because byId searches the finished list. An end whose id matches no
  // node becomes null.
  childrenOf(childrenOf(root, "lines")[0]).forEach(function (el) {
    var data = attributes(el);
    var line = makeLine(data);
    line.LinkNode(byId(data.startNodeId), byId(data.endNodeId));
  });

  function byId(id) {
    for (var i = 0; i < nodes.length; i++) if (nodes[i].Data.id === id) return nodes[i];
    return null;
  }

  function removeNode(node) {
    // The variable gets a new array, so code must read nodes afresh and not hold on to an earlier
    // reference.
    nodes = nodes.filter(function (n) { return n !== node; });
    if (node.DOMElement.parentNode) node.DOMElement.parentNode.removeChild(node.DOMElement);
  }

  function removeLine(line) {
    unlink(line);
    lines = lines.filter(function (l) { return l !== line; });
  }

  function newNode(kind, from) {
    // The number is taken from seq before makeNode raises it. Placed after a node with y "100",
    // the new one gets y "180"; with no node given it gets "80".
    var data = { XMLNODENAME: kind, id: "N" + (seq.node + 1), name: "", x: from ? from.Data.x : "0", y: String((Number(from && from.Data.y) || 0) + STEP) };
    var node = makeNode(data, []);
    nodes.push(node);
    return node;
  }

  var Nodes = {
    GetNodeById: function (id) {
      return byId(id);
    },
    // a new node of the kind after the one given: its out-line now starts at the new node
    createNodeInFreeFlow: function (after, kind) {
      var node = newNode(NODE_KINDS[kind] ? kind : "reviewNode", after);
      // Given A to B over L1, with L1 the highest line number, L1 is relinked to run from the new
      // node to B, and a new L2 runs from A to the new node. The out-line must be picked before L2
      // exists. If A has several out-lines, only the first moves.
      var out = after.LineOut[0];
      if (out) out.LinkNode(node, out.EndNode);
      makeLine({ XMLNODENAME: "line", id: "L" + (seq.line + 1) }).LinkNode(after, node);
      Nodes.initNodeDataInFreeFlow(node);
      return node;
    },
    initNodeDataInFreeFlow: function (node) {
      node.Data.handlerIds = "";
      node.Data.handlerNames = "";
      node.Data.operations = node.Data.operations || {};
      if (node.Type === "reviewNode" || node.Type === "signNode") node.Data.processType = node.Data.processType || "0";
      return node;
    },
    // the node goes; the node before it is linked to the node after it
    deleteNodeInFreeFlow: function (node) {
      if (!node) return;
      var inLine = node.LineIn[0];
      var outLine = node.LineOut[0];
      if (inLine && outLine) {
        // Given A to X over L1 and X to B over L2, deleting X makes L1 run from A to B and drops
        // L2.
        inLine.LinkNode(inLine.StartNode, outLine.EndNode);
        removeLine(outLine);
      } else {
        // A node at the edge of the graph has nothing to bridge, so its lines are removed. concat
        // makes a separate list, which the removals do not disturb.
        node.LineIn.concat(node.LineOut).forEach(removeLine);
      }
      removeNode(node);
    },
    // a sub node at the end of the group's chain, before its end node
    createSubNode: function (kind, groupId, groupType) {
      var group = byId(groupId);
      var last = group && byId(group.Data.startNodeId);
      // Follows first out-lines from the group's start node and stops before the node that has no
      // out-line. In S to A to E it stops at A, so the new node lands between A and E. The seen
      // counter ends the walk if the chain loops.
      for (var seen = 0; last && last.LineOut[0] && last.LineOut[0].EndNode && last.LineOut[0].EndNode.LineOut.length && seen < nodes.length; seen++) last = last.LineOut[0].EndNode;
      // If the group or its start node is not found, the node is created without lines.
      var node = last ? Nodes.createNodeInFreeFlow(last, kind || "reviewNode") : newNode(kind || "reviewNode", group);
      node.Data.groupNodeId = groupId;
      node.Data.groupNodeType = groupType || "freeSubFlowNode";
      // Needed for a node that came straight from newNode; on one from createNodeInFreeFlow it
      // runs a second time and keeps operations and processType.
      Nodes.initNodeDataInFreeFlow(node);
      return node;
    },
    deleteSubNode: function (id) {
      Nodes.deleteNodeInFreeFlow(byId(id));
    },
  };

  var Lines = {
    GetLineById: function (id) {
      for (var i = 0; i < lines.length; i++) if (lines[i].Data.id === id) return lines[i];
      return null;
    },
  };
  // A getter, because removal replaces the underlying array; it hands out a copy, so a caller can
  // delete entries while looping over it.
  Object.defineProperty(Lines, "all", { enumerable: true, get: function () { return lines.slice(); } });
  Object.defineProperty(Nodes, "all", { enumerable: true, get: function () { return nodes.slice(); } });

  function BuildFlowXML() {
    if (broken || !root) return "";
    var doc = document.implementation.createDocument(null, root.nodeName, null);
    var out = doc.documentElement;
    for (var i = 0; i < root.attributes.length; i++) out.setAttribute(root.attributes[i].name, root.attributes[i].value);
    // Set after the root's attributes are copied, so the current counters overwrite the loaded
    // ones.
    out.setAttribute("nodesIndex", String(seq.node));
    out.setAttribute("linesIndex", String(seq.line));
    var nodesOut = out.appendChild(doc.createElement("nodes"));
    nodes.forEach(function (n) {
      var el = nodesOut.appendChild(doc.createElement(n.Data.XMLNODENAME || n.Type));
      Object.keys(n.Data).forEach(function (k) {
        var v = n.Data[k];
        // XMLNODENAME is already the tag name, and objects such as operations cannot be written as
        // attributes.
        if (k !== "XMLNODENAME" && v != null && typeof v !== "object") el.setAttribute(k, String(v));
      });
      // Importing makes a copy, so the node keeps its own elements for the next call.
      n._extra.forEach(function (c) { el.appendChild(doc.importNode(c, true)); });
      var ops = n.Data.operations;
      if (ops && ops.refId) el.appendChild(doc.createElement("operations")).setAttribute("refId", String(ops.refId));
    });
    var linesOut = out.appendChild(doc.createElement("lines"));
    lines.forEach(function (l) {
      var el = linesOut.appendChild(doc.createElement("line"));
      Object.keys(l.Data).forEach(function (k) {
        if (k !== "XMLNODENAME" && l.Data[k] != null && typeof l.Data[k] !== "object") el.setAttribute(k, String(l.Data[k]));
      });
    });
    return new XMLSerializer().serializeToString(doc);
  }

  // The graph is already built by now; only its publication waits. The ready mark is set last, so
  // whoever sees it also finds FlowChartObject.
  setTimeout(function () {
    window.LINE_REFRESH_TYPE_DOM = "dom";
    window.FlowChartObject = { Nodes: Nodes, Lines: Lines, BuildFlowXML: BuildFlowXML, LINE_REFRESH_TYPE_DOM: "dom" };
    document.body.setAttribute("data-ready", "1");
  }, LOAD_DELAY);
})();
