// The approval page's event bus (yalto.events): synchronous named events, and
// the three listeners of the process itself: changed node attributes (kept in
// yalto.modifys for the submit), a whole new flow, a manual branch chosen.
import parser = require("dojo/parser");
import has = require("dojo/has");
import registry = require("dijit/registry");
import Tip = require("quv/dialog/Tip");
import "sys/yaltoservice/mobile/import/constant";
import page = require("sys/yaltoservice/mobile/common/_page");
import taskRules = require("sys/yaltoservice/mobile/common/_task");

type Listener = (payload?: unknown) => unknown;

// the older bus records every change it is told of and warns with its own tip
const LEGACY = has("quv-legacy");

const { Y, G, C, call } = page;
const { currentTask } = taskRules;

/**
 * Event names and node ids are free text, so an inherited member such as "constructor" must not
 * pass for an entry. A missing map counts as empty.
 */
function own(map: object | null | undefined, key: string): boolean {
  return !!map && Object.prototype.hasOwnProperty.call(map, key);
}

/**
 * Listener lists and the bus's functions are properties of the same yalto.events object. An event
 * called "fireListener" would replace the function with an array, so this list has to match the
 * keys of bus below.
 */
const OPERATIONS = ["addListener", "removeListener", "fireListener", "mainFrameSynch", "modifyNodeAttributeListener", "setOrgAttr", "modifyProcessListener", "selectedManualListener"];

function listeners(name: string): Listener[] | null {
  // an operation's name is never an event's
  if (OPERATIONS.indexOf(name) >= 0) return null;
  const ev = Y().events;
  // The live array is returned, not a copy: removeListener cuts from it directly, and fireListener
  // has to copy it before looping.
  return own(ev, name) && Array.isArray(ev[name]) ? ev[name] : null;
}

/**
 * Listeners run in the order they were added, and one added twice runs twice. A reserved name or a
 * listener that is no function is ignored without an error.
 */
function addListener(name: string, listener: Listener): void {
  if (OPERATIONS.indexOf(name) >= 0 || typeof listener !== "function") return;
  const ev = Y().events;
  if (!own(ev, name) || !Array.isArray(ev[name])) ev[name] = [];
  ev[name].push(listener);
}

/**
 * Matches by reference and takes out the first occurrence only, so a listener added twice stays
 * registered once.
 */
function removeListener(name: string, listener: Listener): void {
  const list = listeners(name);
  const at = list ? list.indexOf(listener) : -1;
  if (at >= 0) list!.splice(at, 1);
}

/**
 * Because the loop runs over a copy, a listener removed during the round still gets its turn, and
 * one added waits for the next. A listener that throws ends the round, and the error reaches
 * whoever fired the event.
 */
function fireListener(name: string, payload?: unknown, collector?: (result: unknown) => void): void {
  const list = listeners(name);
  if (!list) return;
  // a copy: a listener may add or remove listeners of the same event
  for (const l of list.slice()) {
    const result = l(payload);
    // Only truthy results are collected; a listener that returns false, 0 or an empty string goes
    // unnoticed.
    if (collector && result) collector(result);
  }
}

/**
 * Collects attribute pairs for a node, joined by semicolons and without repeats. After
 * "handlerIds:handlerNames", adding "a:b" gives "handlerIds:handlerNames;a:b", and adding either
 * again changes nothing. Whole pairs are compared, so a pair that is merely part of a longer one
 * is still added.
 */
function setOrgAttr(pair: string, nodeId: string): void {
  const y = Y();
  if (!y.modifys) y.modifys = {};
  const entry = own(y.modifys, nodeId) ? y.modifys[nodeId] : (y.modifys[nodeId] = { id: nodeId });
  const have = entry.orgAttributes ? String(entry.orgAttributes) : "";
  if (!have) entry.orgAttributes = pair;
  else if (have.split(";").indexOf(pair) < 0) entry.orgAttributes = have + ";" + pair;
}

/**
 * Works in two passes: the first compares the record with the nodes as they stand, the second
 * writes it. One differing attribute is enough for every known node of the record to be stored,
 * unchanged values included.
 */
function modifyNodeAttributeListener(record?: { nodeInfos?: Array<Record<string, unknown>> } | null): void {
  if (!record) return;
  const y = Y();
  const g = G();
  // a record for an id that names no node is passed over
  const infos = (Array.isArray(record.nodeInfos) ? record.nodeInfos : []).filter((info) => info && own(y.nodes, String(info.id)));
  let differs = false;
  for (const info of infos) {
    const node = y.nodes[String(info.id)];
    for (const key of Object.keys(info)) {
      // An orgattr is no attribute to compare, so by itself it does not count as a change.
      if (key === "orgattr") continue;
      // The loose comparison treats 1 and "1" as equal, and likewise null and a missing attribute.
      if (node[key] == info[key]) continue;
      differs = true;
      if (key !== "handlerIds") continue;
      const task = currentTask();
      if (task && task.toRefuseThisNodeId && task.toRefuseThisNodeId === node.id) {
        // The flag is judged against the handlers the node began with, not the present ones. With
        // "a" at first and "b" now, a record giving "a" is a change, yet it clears the flag. A
        // node without an initial entry counts any handlers given as changed.
        const first = own(y.nodesInit, node.id) ? y.nodesInit[node.id].handlerIds : undefined;
        if (info.handlerIds != first) {
          g.toRefuseThisNodeHandlerChange = true;
          const text = C().MODIFYRETURNBACKHANDLER;
          if (LEGACY) Tip.tip({ text, icon: "quv quv-wrong", width: 260, height: 60 });
          else Tip.warn({ text });
        } else {
          g.toRefuseThisNodeHandlerChange = false;
        }
      }
    }
  }
  if (!differs && !LEGACY) return;
  if (!y.modifys) y.modifys = {};
  for (const info of infos) {
    const id = String(info.id);
    const node = y.nodes[id];
    if (!own(y.modifys, id)) y.modifys[id] = {};
    const entry = y.modifys[id];
    for (const key of Object.keys(info)) {
      if (key === "orgattr") {
        // Merged into the pairs already kept, where a plain assignment would drop those of earlier
        // changes.
        setOrgAttr(String(info[key]), id);
        continue;
      }
      // Assigning this key would swap the object's prototype instead of storing a value.
      if (key === "__proto__") continue;
      entry[key] = info[key];
      // The model takes the value as well, so the next record is compared with it and the redraw
      // below shows it.
      node[key] = info[key];
      // the pair follows right after the handlers in the entry, where the submit reads it
      if (key === "handlerIds") setOrgAttr("handlerIds:handlerNames", id);
    }
  }
  mainFrameSynch();
}

/**
 * Takes over a whole new flow. The field must hold the new XML before the model is rebuilt, and
 * the event is fired after that so its listeners find the new nodes. A record without xml empties
 * the field.
 */
function modifyProcessListener(record?: { xml?: string } | null): void {
  if (!record) return;
  const field = page.byId("sysWfBusinessForm.fdFlowContent");
  if (field) field.value = record.xml == null ? "" : String(record.xml);
  call("parseXMLObj");
  fireListener(C().EVENT_FILLYALTOOBJATTU);
  // Changes recorded so far belonged to the replaced flow. Anything the listeners just fired have
  // recorded is dropped with them.
  Y().modifys = {};
  const modified = page.byName("sysWfBusinessForm.fdIsModify");
  if (modified) modified.value = "1";
  mainFrameSynch();
}

/** The next-node cell's widgets destroyed, the markup in, its route widgets built. */
function refill(td: HTMLElement, html: unknown): void {
  // Replacing the markup alone would leave the old widgets in the registry, and parsing new ones
  // with the same ids would then fail. Destroying one widget may already have taken another of the
  // list with it, hence the test.
  for (const w of registry.findWidgets(td)) if (!w._destroyed) w.destroyRecursive();
  td.innerHTML = html == null ? "" : String(html);
  parser.parse(td);
}

function selectedManualListener(input?: HTMLInputElement | null): void {
  if (!input) return;
  const y = Y();
  const g = G();
  const branchId = input.getAttribute("manualBranchNodeId");
  const next = typeof g.getNextNodeObj === "function" ? g.getNextNodeObj(y.nowNodeId) : undefined;
  // Only a choice on the branch directly after the current node changes the next-node cell; one
  // made for a branch further on ends here.
  if (!next || next.id !== branchId) return;
  const chosen = own(y.nodes, input.value) ? y.nodes[input.value] : null;
  // The input's value is the id of the chosen target. With branch N5 and value N7, the line sought
  // is the one among N7's startLines that starts at N5; without it nothing is redrawn.
  const line = chosen && (chosen.startLines || []).find((l) => l.startNode && l.startNode.id === branchId);
  if (!line) return;
  const html = typeof g.getNextRouteInfo === "function" ? g.getNextRouteInfo([line]) : "";
  const td = document.getElementById("nextNodeTD");
  if (td) refill(td, html);
  // Queried after the refill, so the inputs just built are found. A real click is used so that the
  // input's own handlers run, and the first match ends the search.
  const boxes = document.querySelectorAll("input");
  for (let i = 0; i < boxes.length; i++) {
    const b = boxes[i];
    if (b.value === chosen!.id && b.getAttribute("key") === "futureNodeId") {
      b.click();
      break;
    }
  }
}

/**
 * Redraws the next-node area from the model, but only while the chosen operation is of the pass
 * type. Without a current task the markup is built and then not placed.
 */
function mainFrameSynch(): void {
  const y = Y();
  const g = G();
  const type = y.currentOperationType;
  const handler = type && y.operations ? y.operations[type] : null;
  if (!handler || !handler.isPassType) return;
  if (typeof g.generateNextNodeInfo !== "function") return;
  const html = g.generateNextNodeInfo();
  const task = currentTask();
  if (!task) return;
  const td = document.getElementById("nextNodeTD");
  // For example, an empty route cell beside a filled operation cell sends the route to the
  // operation cell. When both are empty the route cell gets it.
  const ops = document.getElementById("operationsTDContent");
  // a pass-type click puts the route into the operation cell: it is refreshed where it stands, never shown twice
  const routeInOps = !!ops && ops.childElementCount > 0 && (!td || td.childElementCount === 0);
  if (td && !routeInOps) refill(td, html);
  else if (ops && typeof g.innerHTMLGenerateNextNodeInfo === "function") g.innerHTMLGenerateNextNodeInfo(html, ops, () => undefined);
}

const bus = { addListener, removeListener, fireListener, mainFrameSynch, modifyNodeAttributeListener, setOrgAttr, modifyProcessListener, selectedManualListener };

/**
 * Registration happens on load and needs yalto.events to exist by then. Lists already stored there
 * under event names survive, as only the bus's own function names are assigned.
 */
const y = Y();
if (y && y.events) {
  Object.assign(y.events, bus);
  const c = C();
  addListener(c.EVENT_MODIFYNODEATTRIBUTE, modifyNodeAttributeListener as Listener);
  addListener(c.EVENT_MODIFYPROCESS, modifyProcessListener as Listener);
  addListener(c.EVENT_SELECTEDMANUAL, selectedManualListener as Listener);
}

export = bus;
