// Every client entry point that takes a server answer, against every kind of
// broken answer: each must end in its failure path (a tip or a failure
// callback), never in success (but for a kind its own rule takes as one: the
// row's `succeeds`), never with a spinner left turning, and the page must still
// answer a tap.
//
// Adding an entry point is one row of ENTRY_POINTS: a name and `run`, which
// runs in the page with the address of the broken answer and resolves
// "failure" or "success" once the entry point has ended (never resolving
// counts as never ending). Rows that start from a page of their own name it in
// `page` ("{kind}" is replaced by the answer's kind); `run` then only watches.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../harness/browser";
import { BAD_KINDS, type BadKind } from "../../../sandbox/areas/hardening";

/**
 * These two words are what a run itself may report. A run that stays pending is turned into
 * "never" by the harness, and a page that stops answering is recorded under the FROZEN text, so a
 * row needs no time limit of its own to be judged.
 */
type Outcome = "failure" | "success";

/**
 * A row's `run` does not travel as a closure: the test takes its source with `toString()` and
 * rebuilds it in the page. It can therefore use its `url` argument, the page's globals and
 * `__until`, but no import, constant or helper of this module. A value known here has to be
 * written into the function's text, as recordLoaderRun and frameDialogRun do, or be read out of
 * `url`.
 */
interface EntryPoint {
  /**
   * Serves as the test's title and, joined with the answer's kind, as the label handed to
   * withShot, so two rows with the same name could not be told apart in the results.
   */
  name: string;
  /** Runs in the page; url is the broken answer's address (under the context path). */
  run: (url: string) => Promise<Outcome>;
  /** A sandbox path under the context path; "{kind}" is replaced. Default: the blank page. */
  page?: string;
  /** Kinds that this entry point's own rule takes as a success (they must end in it). */
  succeeds?: BadKind[];
  /**
   * Kinds that hold the page by the row's own rule: a request its Part makes
   * synchronous cannot be given a timeout in a page, so one never answered holds
   * the page until the server answers.
   */
  freezes?: BadKind[];
}

/** Resolves "failure" once the check holds (polled in the page). */
declare function __until(check: () => unknown): Promise<Outcome>;

/**
 * A record loader built with the props expression (which may read `url`): it
 * fails once its placeholder shows the failure text and succeeds once loaded.
 */
function recordLoaderRun(props: string): (url: string) => Promise<Outcome> {
  // The function is built from text because `props` must be part of its source: a closure over it
  // would be lost when the harness calls `toString()`. The expression is spliced in where the
  // parameter `url` is in scope. In the 50 ms timer the `else return` leaves before clearInterval,
  // so an undecided pass keeps the timer going and a decided one falls through and stops it.
  return new Function(
    "url",
    `return new Promise(function (resolve) {
      require(["sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNote"], function (Loader) {
        var box = document.getElementById("content").appendChild(document.createElement("div"));
        var w = new Loader(${props}, box);
        w.startup();
        var t = setInterval(function () {
          if (w.loaded) resolve("success");
          else if (w.loadingNode.textContent === "流程记录加载失败") resolve("failure");
          else return;
          clearInterval(t);
        }, 50);
      });
    });`,
  ) as (url: string) => Promise<Outcome>;
}

/**
 * A dialog of the record's chart and status plugin over the broken answer: it
 * fails once its tip shows, and succeeds once its frame holds the page's mark.
 */
function frameDialogRun(opener: string, mark: string): (url: string) => Promise<Outcome> {
  // `opener` and `mark` go through JSON.stringify, so they land in the text as quoted literals:
  // the mark "flowchart" gives the selector [data-yalto-frame="flowchart"]. The kind is cut out of
  // `url` and becomes the plugin's process, for example "bad-null". Two watchers then race, one
  // for the tip and one for the marked frame. A promise settles once, so the first to see its sign
  // decides, and an access to the frame's document that throws counts as not seen yet.
  return new Function(
    "url",
    `return new Promise(function (resolve) {
      var kind = /kind=([^&]*)/.exec(url)[1];
      require(["sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceShowFlow!?processId=bad-" + kind + "&docStatus=30"], function () {
        window[${JSON.stringify(opener)}]();
        __until(function () { return document.querySelector(".quvDialogTip"); }).then(resolve);
        (function seen() {
          var frame = document.querySelector(".flowChartView iframe");
          var doc = null;
          try { doc = frame && frame.contentDocument; } catch (e) {}
          if (doc && doc.querySelector('[data-yalto-frame=${JSON.stringify(mark)}]')) return resolve("success");
          setTimeout(seen, 50);
        })();
      });
    });`,
  ) as (url: string) => Promise<Outcome>;
}

/** Options of a check-box group and a select loaded from the broken address: both must fail. */
const optionsFromAddress = (url: string): Promise<Outcome> =>
  new Promise((resolve) => {
    // The AMD loader hands over both field classes together, so one broken address is tried on the
    // two of them in a single run. The older build's row passes this same function with another
    // page, which is why the module names here have to exist in both builds.
    (window as any).require(["quv/form/CheckBoxGroup", "quv/form/Select"], (CheckBoxGroup: any, Select: any) => {
      const outcomes: string[] = [];
      // Waits for two reports before judging. With "failure" and "success" the row ends in
      // "success", so one field that accepts the broken answer is enough to make the test fail. If
      // a field reports nothing, the count stays at 1, the promise stays pending and the harness
      // records "never".
      const settle = (o: string) => {
        outcomes.push(o);
        if (outcomes.length === 2) resolve(outcomes.every((x) => x === "failure") ? "failure" : "success");
      };
      for (const Field of [CheckBoxGroup, Select]) {
        const node = document.getElementById("content")!.appendChild(document.createElement("div"));
        const f = new Field({ name: "opt", value: "a", url });
        // The field's own error handler is kept and called first, so whatever it does on a failure
        // still happens before the harness looks for spinners and taps the page. `onComplete` is
        // replaced outright, since being called is already the wrong end. Both hooks are set
        // before placeAt and startup, so a load begun there finds them.
        const onError = f.onError;
        f.onError = function (e: unknown) {
          onError.call(f, e);
          settle("failure");
        };
        f.onComplete = () => settle("success");
        f.placeAt(node);
        f.startup();
      }
    });
  });

/**
 * Each row becomes one test, and its `run` is executed once for each kind on a freshly loaded
 * page. That is why runs may patch prototypes, replace `window.yalto` or leave polling loops
 * behind: the next load drops them. Rows that name no page get the blank one and put their widgets
 * into its #content element.
 */
const ENTRY_POINTS: EntryPoint[] = [
  {
    name: "loadAndParse",
    page: "/demo/hardening/load.jsp?kind={kind}",
    // The page does the loading itself from the kind in its own address, so `url` is not used.
    // Both signs are needed: a tip with the loading cover still up is not an end. As `__until` can
    // report nothing but "failure", a broken answer taken as good would show up here as "never".
    run: () => __until(() => getComputedStyle(document.getElementById("pageLoading")!).display === "none" && document.querySelector(".quvDialogTip")),
  },
  {
    name: "store list in its scroll view (first load, then a reload through the view)",
    page: "/demo/hardening/list.jsp?mode=touch&kind={kind}",
    // The page's own first load has to be over before the reload, because the two would otherwise
    // be mixed up. The topics are subscribed to after that point, so the end of the first load,
    // which is a failure as well, is not taken for the end of the reload.
    run: () =>
      new Promise((resolve) => {
        const req = (window as any).require;
        req(["dijit/registry", "dojo/topic", "dojo/domReady!"], (registry: any, topic: any) => {
          const list = registry.byId("list");
          // The list may not be in the registry yet when the DOM is ready, so a missing widget
          // counts as not started and `go` asks again 50 ms later. Not being busy is what tells
          // that the first load has ended, whichever way it went.
          const started = () => list && list._started && !list.busy;
          const go = () => {
            if (!started()) return setTimeout(go, 50);
            topic.subscribe("/quv/list/loaded", () => resolve("success"));
            topic.subscribe("/quv/list/loadFailed", () => resolve("failure"));
            registry.byId("listView").reload();
          };
          go();
        });
      }),
  },
  {
    name: "JsonRest query",
    // The settled promise is the whole verdict and the data is not looked at. A store that
    // fulfilled with an empty list for a broken answer would thus be reported as a success. The
    // target is passed with its "/ctx" prefix, unlike the widgets further down that add the
    // context path themselves.
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/store/JsonRest"], (JsonRest: any) =>
          new JsonRest({ target: url }).query({ pageno: 1 }).then(
            () => resolve("success"),
            () => resolve("failure"),
          ),
        );
      }),
  },
  { name: "option group and select options from a server address", run: optionsFromAddress },
  // the older fields ask with a GET through the toolkit's own store
  { name: "older option group and select options from a server address", page: "/demo/hardening/blank.jsp?build=legacy", run: optionsFromAddress },
  {
    name: "JsonpRest query",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/store/JsonpRest"], (JsonpRest: any) =>
          new JsonpRest({ target: url }).query({ pageno: 1 }).then(
            () => resolve("success"),
            () => resolve("failure"),
          ),
        );
      }),
  },
  {
    name: "DravonData SendToBean",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        // The prefix ends in "s_bean=", so what is appended to it becomes the value of that
        // parameter and `kind` stays intact: for the kind "xml" the address begins
        // "/ctx/demo/hardening/answer.jsp?kind=xml&s_bean=". The later rows about beans redirect
        // their requests in the same way, and they set it before they call the code that asks.
        w.XMLDATABEANURL = url + "&s_bean=";
        let calls = 0;
        // The verdict is put off by 100 ms so that a repeated callback can still be noticed. After
        // one call `calls` is 1 and the row ends by the data. If a second call comes within that
        // time, the first timer already finds 2 and reports "success", which fails the test. The
        // data must both carry an error and be empty.
        new w.DravonData().AddHashMap({ a: "1" }).SendToBean("x", (d: any) => {
          calls++;
          // the callback runs once: a second call would show up as success after failure
          setTimeout(() => resolve(calls === 1 && d.error && d.IsEmpty() ? "failure" : "success"), 100);
        });
      }),
  },
  {
    name: "DravonData Parse with a callback",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        // The broken address enters through AddXMLData here, so XMLDATABEANURL plays no part. The
        // error mark on the object given to the callback decides alone, and a callback that is not
        // called leaves the row at "never".
        new w.DravonData().AddXMLData(url).Parse((d: any) => resolve(d.error ? "failure" : "success"));
      }),
  },
  {
    name: "nav bar from a store address",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/nav/NavBarStore", "dojo/topic"], (Bar: any, topic: any) => {
          // The subscription comes before the bar is created and `onError` is set before it is
          // placed, so neither end can slip by unheard. Stripping the prefix turns
          // "/ctx/demo/hardening/answer.jsp?kind=null" into
          // "/demo/hardening/answer.jsp?kind=null"; with the prefix left in, the context path
          // would be there twice.
          topic.subscribe("/quv/nav/onComplete", () => resolve("success"));
          // the bar makes server paths absolute itself
          const bar = new Bar({ url: url.replace(/^\/ctx/, "") });
          bar.onError = () => resolve("failure");
          bar.placeAt(document.getElementById("content"));
          bar.startup();
        });
      }),
  },
  {
    name: "nav entry count",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/nav/NavItem"], (NavItem: any) => {
          // The two hooks go on the prototype and not on an instance, because the item is created
          // and placed in one expression and its request may start in there. Which of the two
          // methods the item calls is the outcome; neither does its own work in this run.
          const proto = NavItem.prototype;
          proto.modifyNavCount = () => resolve("success");
          proto._countFailed = () => resolve("failure");
          new NavItem({ text: "待办", isNavCount: true, url: url.replace(/^\/ctx/, "") }).placeAt(document.getElementById("content"));
        });
      }),
  },
  {
    name: "XML_Create with a callback",
    run: (url) =>
      new Promise((resolve) => {
        // The callback's document is the verdict: null, or another empty value, means the broken
        // answer was refused. A document handed over for a broken answer, even one without
        // content, counts as a success.
        (window as any).XML_Create(url, (doc: Document | null) => resolve(doc ? "success" : "failure"));
      }),
  },
  {
    // one pick per stage, each with that stage's answer broken and the others the sandbox's
    name: "upload engine: token, digest check and upload answers",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/device/web/attachment", "dojo/topic"], (Engine: any, topic: any) => {
          // Holds whether each stage ended as expected, not how it ended, because the expectation
          // differs by stage. For emptyRecord the digest check is expected to go on to a
          // successful upload, while token and upload must fail; three times true then gives
          // "failure". For another kind, such as null, all three stages have to fail.
          const ends: boolean[] = [];
          // a digest check answered {} holds no such content: the file goes up to the real upload
          const notHeld = /kind=emptyRecord/.test(url);
          ["tokenurl", "md5Url", "uploadurl"].forEach((member, i) => {
            // Each stage has an engine of its own with its own key, since the topics are told
            // apart by the key alone: the first engine ends on attachmentObject_bad0_success or
            // attachmentObject_bad0_fail. With a shared key one engine's end would be counted for
            // the others.
            const key = "bad" + i;
            const end = (outcome: string) => {
              ends.push(outcome === (member === "md5Url" && notHeld ? "success" : "failure"));
              if (ends.length === 3) resolve(ends.every(Boolean) ? "failure" : "success");
            };
            const engine = new Engine({ fdKey: key, fdModelName: "sandbox.demo.Bad", fdAttType: "byte", editMode: "edit" });
            // Overrides one address of one engine. The other two addresses stay as the engine has
            // them, so the upload can get as far as the stage under test. The topics are
            // subscribed to before the upload starts.
            engine[member] = url;
            topic.subscribe("attachmentObject_" + key + "_success", () => end("success"));
            topic.subscribe("attachmentObject_" + key + "_fail", () => end("failure"));
            // The random text gives each file a content of its own, and with it a digest of its
            // own. A fixed text could already be held from an earlier upload, and the stages whose
            // digest check is not broken might then end without sending the file.
            engine.startUploadFile(new File([Math.random() + " " + i], "bad" + i + ".txt", { type: "text/plain" }));
          });
        });
      }),
  },
  {
    // the older engine under each of its modules: the page's, and both clients' uploads from the page
    name: "older upload engine: token and upload answers",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: (url) =>
      new Promise((resolve) => {
        // The order matters: the first module is the page's engine and the two after it are the
        // clients' engines, and the index `m` below chooses between the two ways of uploading.
        const modules = ["quv/device/web/attachment", "quv/device/oq/attachment", "quv/device/oq5/attachment"];
        (window as any).require([...modules, "dojo/topic"], (...loaded: any[]) => {
          // The topic module is required last, so `pop` takes it off and leaves `loaded` in step
          // with `modules`. Three engines with two addresses each give a total of 6 ends to wait
          // for.
          const topic = loaded.pop();
          const ends: string[] = [];
          const total = modules.length * 2;
          loaded.forEach((Engine: any, m: number) =>
            ["tokenurl", "uploadurl"].forEach((member) => {
              // The key names both the engine and the broken address, for example
              // "older1tokenurl", so that six uploads running at once publish on six different
              // pairs of topics.
              const key = "older" + m + member;
              const end = (outcome: string) => {
                ends.push(outcome);
                if (ends.length === total) resolve(ends.every((e) => e === "failure") ? "failure" : "success");
              };
              const engine = new Engine({ fdKey: key, fdModelName: "sandbox.demo.Bad", fdAttType: "byte", editMode: "edit", uploadStream: m > 0 });
              engine[member] = url;
              topic.subscribe("attachmentObject_" + key + "_success", () => end("success"));
              topic.subscribe("attachmentObject_" + key + "_fail", () => end("failure"));
              const name = key + ".txt";
              // The page's engine is given a File, while the two client engines, which are created
              // with `uploadStream` set, are given a plain record with an address, a name and a
              // size. The two forms belong to `uploadStream` and have to be changed together with
              // it.
              engine.startUploadFile(m > 0 ? { href: "data:text/plain;base64,YWJj", name, size: 3 } : new File(["abc"], name, { type: "text/plain" }));
            }),
          );
        });
      }),
  },
  {
    name: "upload engine: registration at submit",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/device/web/attachment"], (Engine: any) => {
          const engine = new Engine({ fdKey: "badReg", fdModelName: "sandbox.demo.Bad", fdAttType: "byte" });
          engine.attachurl = url;
          // The record starts with status 2 and is changed in place by registFile, so the same
          // object is read again afterwards. The failure needs both signs: no id is returned and
          // the status has gone back to 0. All of this is read right after the call, with no
          // callback, which is why an answer that does not come holds the page.
          const record = { filekey: "k", name: "a.txt", status: 2 };
          const id = engine.registFile(record);
          resolve(!id && record.status === 0 ? "failure" : "success");
        });
      }),
  },
  {
    name: "offline request provider (through the IM client)",
    // a transport: any JSON, {} included, is an answer
    succeeds: ["emptyRecord"],
    page: "/demo/hosts/oq5-offline.jsp?probe=1",
    run: (url) =>
      new Promise((resolve) => {
        // The answer has to be an object to count as one. The check on `data` itself matters for a
        // JSON null, since `typeof null` is "object" too: null is falsy and ends in "failure",
        // whereas {} passes both tests and ends in the success that this row allows.
        (window as any).require(["quv/device/oq5/xhr"], (oqXhr: any) =>
          oqXhr(url, { handleAs: "json" }).then(
            (data: unknown) => resolve(data && typeof data === "object" ? "success" : "failure"),
            () => resolve("failure"),
          ),
        );
      }),
  },
  {
    name: "attachment field: registration at submit stops the submit",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["sys/attachment/mobile/js/AttachmentList", "quv/device/web/attachment"], (AttachmentList: any, Engine: any) => {
          // The random part keeps this field's key apart from other uses, and with it the name of
          // the hidden input that is looked up below. Engine, table entry and field must share the
          // same key.
          const key = "badField" + Math.random().toString(36).slice(2);
          const engine = new Engine({ fdKey: key, fdModelName: "sandbox.demo.Bad", fdAttType: "byte" });
          engine.attachurl = url;
          // The name stands for two things here: the callback's parameter is the field class,
          // while the property on `window` is a table from a field's key to its engine. The table
          // is filled before the field is created, so the field can find this engine, whose
          // registration address is the broken one.
          (window as any).AttachmentList = { [key]: engine };
          const box = document.body.appendChild(document.createElement("div"));
          const field = new AttachmentList({ fdKey: key, fdModelName: "sandbox.demo.Bad", editMode: "edit" }, box);
          field.startup();
          const file = { _fdId: "u1", name: "a.txt", filekey: "k", status: 2 };
          // One and the same object goes into both lists, so a status changed through one of them
          // is seen through the other. Status 2 together with a file key is the state that the
          // registration row above uses as well.
          field.orderFiles.push(file);
          field.filekeys.push(file);
          const ok = field.checkAttRules();
          const ids = (document.getElementsByName("attachmentForms." + key + ".attachmentIds")[0] as HTMLInputElement).value;
          // Three things must hold together for the submit to be stopped properly: the check
          // returns a falsy value, the hidden input got no attachment id, and a tip tells the
          // user. If one is lacking, for instance a stopped submit without a tip, the row reports
          // "success" and the test fails.
          resolve(!ok && ids === "" && document.querySelector(".quvDialogTip") ? "failure" : "success");
        });
      }),
  },
  {
    name: "attachment play log: find",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["sys/attachment/mobile/js/AttachmentLogApi"], (LogApi: any) => {
          const api = new LogApi({ type: "video", FIND_URL: url });
          // The promise is expected to be fulfilled even for a broken answer, so its end says
          // nothing by itself and the log's `isEnable()` is asked instead. A rejection is not
          // handled here and would leave the run pending until it counts as "never".
          api.find("a1").then(() => resolve(api.isEnable() ? "success" : "failure"));
        });
      }),
  },
  {
    name: "attachment viewing-time report",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["sys/attachment/mobile/js/AttachmentViewPageTime"], (PageTime: any) => {
          const reporter = new PageTime({ fdId: "a1", computingTimeUrl: url });
          // a broken answer is no stop flag: the reporter keeps its timer
          reporter.computingTime().then(() => {
            // The timer is read before `destroy()` is called, because afterwards it would no
            // longer tell what the answer did to it. Destroying the reporter then keeps it from
            // asking again while the page is checked for spinners and tapped.
            const running = !!(window as any).computingTimeTimer;
            reporter.destroy();
            resolve(running ? "failure" : "success");
          });
        });
      }),
  },
  // host handshakes: the page signs itself at load; "{kind}" picks the broken answer of that step
  {
    name: "WeCom and WeChat signature answers",
    page: "/demo/hosts/probe.jsp?host=weixin&sign=bad-{kind}",
    // The page writes the state of its handshake into an attribute, and just "readyfail" ends the
    // run. A handshake that succeeds on a broken answer, or hangs, is therefore seen as "never"
    // and not as "success". The two DingTalk rows below that watch the same attribute work alike.
    run: () => __until(() => document.getElementById("hostState")!.getAttribute("data-state") === "readyfail"),
  },
  {
    name: "DingTalk prefix answer",
    page: "/demo/hosts/probe.jsp?host=ding&sign=badprefix-{kind}",
    // The value "badprefix-" breaks the earlier step of the handshake, and "bad-" in the next row
    // breaks the signature step, so each step is tried with the other one answering normally.
    run: () => __until(() => document.getElementById("hostState")!.getAttribute("data-state") === "readyfail"),
  },
  {
    name: "DingTalk signature answer",
    page: "/demo/hosts/probe.jsp?host=ding&sign=bad-{kind}",
    run: () => __until(() => document.getElementById("hostState")!.getAttribute("data-state") === "readyfail"),
  },
  {
    name: "DingTalk user-id answer",
    page: "/demo/hosts/probe.jsp?host=ding",
    run: (url) =>
      new Promise((resolve) => {
        // The address is relative to the server, so it is resolved against the page's location
        // before its query can be read: "/ctx/demo/hardening/answer.jsp?kind=xml" gives "xml".
        // Here `url` just carries the kind. The request goes to the adapter's usual address, and
        // the id "bad-xml" asks for the broken answer.
        const kind = new URL(url, location.href).searchParams.get("kind");
        (window as any).require(["quv/device/adapter"], (adapter: any) =>
          adapter._fetchUserId({ zavoId: "bad-" + kind }).then(
            () => resolve("success"),
            () => resolve("failure"),
          ),
        );
      }),
  },
  {
    name: "older create button's document address",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["dojo/_base/declare", "quv/sharetop/ShareTop", "quv/sharetop/_ShareTopViewMixin"], (declare: any, ShareTop: any, Mixin: any) => {
          const b = new (declare([ShareTop, Mixin]))({});
          b.placeAt(document.getElementById("content"));
          b.startup();
          // Replaces the address the button would ask, while the real click handling stays in use.
          // The hooks for going on and for the message are set on the instance before the click
          // too, because a real navigation would take the page away and end the run with it.
          b.createUrl = () => url;
          // an answer that is no address shows its message (here the framework's tip) and goes nowhere
          b._go = () => resolve("success");
          // A message without text does not count: an empty toast is reported as "success", so a
          // failure the user cannot read makes the test fail.
          b.toast = (text: string) => resolve(text ? "failure" : "success");
          b.domNode.click();
        });
      }),
  },
  {
    name: "older bundle service answer",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: (url) =>
      new Promise((resolve) => {
        // the sandbox's service answers the bundle "hardening:<kind>" with that broken answer
        const kind = new URL(url, location.href).searchParams.get("kind");
        (window as any).require(
          ["quv/i18n/i18n!hardening:" + kind, "quv/i18n/_i18n!sys/mobile/js/quv/quv-common", "quv/i18n/texts"],
          (server: Record<string, string>, built: Record<string, string>, texts: any) => {
            // an empty record the built texts fill is the failure path; any text of the answer would be success
            const filled = texts.over(built, server);
            resolve(Object.keys(server).length === 0 && filled["quv.button.ok"] === built["quv.button.ok"] ? "failure" : "success");
          },
        );
      }),
  },
  {
    name: "person strip request",
    run: (url) =>
      new Promise((resolve) => {
        // The strip's request is called directly with an empty parameter record. A rejection is a
        // failure, and so is a fulfilled request that drew no person. What counts is whether a
        // .staffCell element is in the strip.
        (window as any).require(["quv/person/PersonList"], (PersonList: any) => {
          const w = new PersonList({ url });
          w.placeAt(document.getElementById("content"));
          // a strip that shows nobody stays as it was: its failure path
          w._request({}).then(
            () => resolve(w.domNode.querySelectorAll(".staffCell").length ? "success" : "failure"),
            () => resolve("failure"),
          );
        });
      }),
  },
  {
    name: "picture slide server list",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/picslide/PicSlide"], (PicSlide: any) => {
          const s = new PicSlide({ url, width: "300px", height: "100px" });
          s.onError = () => resolve("failure");
          // The slide's own handler is kept and run first, because the verdict reads the views it
          // builds. An answer that gets as far as `onComplete` but yields no view still ends in
          // "failure". The hooks are set before startup, where the request may begin.
          const built = s.onComplete;
          s.onComplete = function (answer: unknown) {
            built.call(s, answer);
            resolve(s._views.length ? "success" : "failure");
          };
          s.placeAt(document.getElementById("content"));
          s.startup();
        });
      }),
  },
  {
    name: "AJAX form submit answer",
    // any answer but a refusal (status false) is a success of the submit
    succeeds: ["emptyRecord"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        // The submit runs through the page's own functions: ajaxForm prepares the form and
        // Com_Submit sends it to the form's action, which is the broken address. The outcome is
        // read from which tip is shown, so both tip functions are wrapped before the submit.
        w.require(["quv/form/ajax-form", "quv/dialog/Tip"], (ajax: any, Tip: any) => {
          const form = document.getElementById("content")!.appendChild(document.createElement("form"));
          form.setAttribute("action", url);
          form.setAttribute("method", "post");
          form.innerHTML = '<input name="docSubject" value="报销">';
          // The originals are kept so that the real tips still appear. The wrappers are plain
          // functions, not arrows, because they pass their own `this` and `arguments` on.
          const fail = Tip.fail;
          const success = Tip.success;
          // the failure handling clears the double-submit guard after its tip
          Tip.fail = function () {
            setTimeout(() => resolve(w.Com_Parameter.isSubmit === false ? "failure" : "success"));
            return fail.apply(this, arguments);
          };
          Tip.success = function () {
            resolve("success");
            return success.apply(this, arguments);
          };
          // Has to come before Com_Submit: it ties the form to the AJAX way of submitting, and an
          // ordinary submit would navigate away and end the run with the page.
          ajax.ajaxForm(form, {});
          w.Com_Submit(form, "save");
        });
      }),
  },
  {
    name: "chooser's picker template",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/form/Category", "dojo/topic"], (Category: any, topic: any) => {
          // A random key makes the id of the picker's layer unlike that of another chooser. The
          // same id, "__cate_dialog_" plus the key, is used by the topic's filter and by the poll,
          // so a template loaded for someone else is not counted.
          const key = "bad" + Math.random().toString(36).slice(2);
          const field = new Category({ idField: key, templURL: url }, document.getElementById("content")!.appendChild(document.createElement("div")));
          field.startup();
          topic.subscribe("/quv/category/tmploaded", (loaded: any) => loaded.dom.id === "__cate_dialog_" + key && resolve("success"));
          field._selectCate();
          // its failure path: a tip, no layer, and the chooser free to open again
          (function poll() {
            // Waits for the tip and for the chooser to be free, since the tip may show while the
            // opening is still being undone. Once both hold, a layer with this chooser's id that
            // is still in the page turns the outcome into "success".
            if (document.querySelector(".quvDialogTip") && !field._working) resolve(document.getElementById("__cate_dialog_" + key) ? "success" : "failure");
            else setTimeout(poll, 50);
          })();
        });
      }),
  },
  {
    name: "older date dialog's template",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["dojo/_base/declare", "quv/form/DateTime", "quv/datetime/_DateMixin"], (declare: any, DateTime: any, DateMixin: any) => {
          // The address is given to a subclass made with `declare`, so it lies on the prototype
          // and is in place before the field is constructed. The mixin adds the opening of the
          // dialog to the plain field.
          const Field = declare([DateTime, DateMixin], { tmplURL: url });
          const field = new Field({ name: "fdDate" }, document.getElementById("content")!.appendChild(document.createElement("div")));
          field.startup();
          field.openDateTime();
          // its failure path: a tip, no dialog, and the field free to open again
          (function poll() {
            // The pickers are asked first, as their presence means that the template was used.
            // After that the tip must show and the field must hold no dialog, and even then a
            // dialog element left in the page counts as "success".
            if (field._pickers().length) resolve("success");
            else if (document.querySelector(".quvDialogTip") && !field.dialog) resolve(document.querySelector(".quvDialogElement") ? "success" : "failure");
            else setTimeout(poll, 50);
          })();
        });
      }),
  },
  {
    name: "popup editor post",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/form/editor/EditorUtil", "quv/dialog/Tip"], (EditorUtil: any, Tip: any) => {
          const fail = Tip.fail;
          let tipped = false;
          // Wraps the tip so that the run can tell that a failure was shown and still show it. The
          // original is put back once the popup has reached its failure state.
          Tip.fail = (o: unknown) => {
            tipped = true;
            return fail(o);
          };
          // The popup's callback reports how it ended. Just a result with status 200 is a success;
          // a null or otherwise lacking result is a failure. When the broken answer keeps the
          // popup open, this callback stays silent and the `wait` loop below ends the run.
          const popup = EditorUtil.popup(url, { name: "badReply" }, (r: { status?: number }) => resolve(r && r.status === 200 ? "success" : "failure"));
          // The editor is built asynchronously, so the text can be entered only after its deferred
          // has resolved. Setting innerHTML fires no input event, hence the call of `onInput()` by
          // hand; without it the popup could still think that it is empty when the button is
          // clicked.
          popup.textClaz.editorDeferred.then(() => {
            popup.textClaz.__textNode.innerHTML = "回复";
            popup.textClaz.onInput();
            popup.submitNode.click();
            const wait = () => {
              // a broken answer keeps the popup open with its content and the button answering again
              if (tipped && popup.submitHandle && document.body.contains(popup.textNode)) {
                Tip.fail = fail;
                // the mask would take the probe's tap: close the popup the user would close
                popup.destroyMask();
                resolve("failure");
              } else setTimeout(wait, 50);
            };
            wait();
          });
        });
      }),
  },
  {
    name: "folder panel markup",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["dojo/_base/declare", "quv/header/HeaderItem", "quv/folder/Folder", "dojo/topic"], (declare: any, HeaderItem: any, Folder: any, topic: any) => {
          // The folder is a mixin to a header item, so the two are joined with `declare` into one
          // widget. The address loses its "/ctx" prefix, as the item works with server paths
          // relative to the context.
          const item = new (declare([HeaderItem, Folder]))({ tmplURL: url.replace(/^\/ctx/, "") });
          item.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
          item.startup();
          // The widget's own error handling runs first, because the check that follows looks at
          // what it leaves behind: `isShow` must be off, and the expanding layer must be absent or
          // hidden. A folder that reports the error but remains open is counted as "success".
          const failed = item.onLoadError;
          item.onLoadError = function (this: unknown, e: unknown) {
            failed.call(this, e);
            // the folder stays closed, with nothing left over the page
            const ex = document.querySelector(".quvFolderExpand") as HTMLElement | null;
            resolve(!item.isShow && (!ex || ex.style.display === "none") ? "failure" : "success");
          };
          // Subscribed to before `show()`, so that an opening is heard even if it happens at once.
          // The widget names the topic itself through `SHOW_EVENT`.
          topic.subscribe(item.SHOW_EVENT, () => resolve("success"));
          item.show();
        });
      }),
  },
  {
    name: "editor picture upload answer",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/form/Editor", "quv/device/web/attachment", "dojo/topic"], (Editor: any, Engine: any, topic: any) => {
          const key = "badPic" + Math.random().toString(36).slice(2);
          const ed = new Editor({ name: key }, document.body.appendChild(document.createElement("div")));
          ed.startup();
          const engine = new Engine({ fdKey: key, uploadType: 2 });
          engine.rtfUploadUrl = url;
          // The editor's name and the engine's key are the same, and the engine is entered in the
          // page's table under it. The table is copied with a spread, so the engines it already
          // holds stay reachable, and an absent table is treated as an empty one.
          (window as any).AttachmentList = { ...((window as any).AttachmentList || {}), [key]: engine };
          // The success and the fail topic lead to the same function: what matters is whether the
          // image plugin got a picture, not what the engine announced. The zero timeout lets the
          // other subscribers of the topic finish before the plugin's pictures are counted.
          const settle = () => {
            const plugin = ed.getPlugin("image");
            setTimeout(() => resolve(plugin && plugin.images.length ? "success" : "failure"), 0);
          };
          topic.subscribe("attachmentObject_" + key + "_success", settle);
          topic.subscribe("attachmentObject_" + key + "_fail", settle);
          // The plugin appears some time after the editor's start-up. Uploading before it is there
          // would leave nobody to take the answer, and the count of pictures would be zero for the
          // wrong reason.
          const go = () => {
            if (!ed.getPlugin("image")) return setTimeout(go, 20);
            engine.startUploadFile(new File([new Uint8Array([137, 80, 78, 71])], "p.png", { type: "image/png" }));
          };
          go();
        });
      }),
  },
  {
    name: "nav header template module",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/header/NavHeader", "dojo/topic"], (NavHeader: any, topic: any) => {
          const header = new NavHeader({});
          header.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
          header.startup();
          // The template must not only be refused: the view's container has to be empty as well,
          // so a half-inserted template is reported as "success". The hook is set after startup
          // but before the publish below, which is what sets off the loading.
          header.onTemplateError = (view: { container: HTMLElement }) => resolve(view.container.childNodes.length === 0 ? "failure" : "success");
          topic.subscribe("/quv/navView/resize", (sender: unknown) => sender === header && resolve("success"));
          // Plays the part of a nav bar that has finished loading: a sender with no children and a
          // single entry whose header template is the broken address. The resize topic counts as a
          // success just when this header is the sender.
          topic.publish("/quv/nav/onComplete", { getChildren: () => [] }, [{ headerTemplate: url.replace(/^\/ctx/, "") }]);
        });
      }),
  },
  {
    // the sandbox answers the process "bad-<kind>" with that broken answer
    name: "workflow task parameters, asked synchronously",
    page: "/demo/workflow/process.jsp?fixture=linear&probe=1&build=newer",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const kind = new URL(url, location.href).searchParams.get("kind");
        (function go() {
          // The page sets `data-ready` to "1" when its start-up is over. The process id is
          // exchanged after that, so the start-up itself works with the proper fixture and the
          // broken answer meets the two calls below alone.
          if (document.body.getAttribute("data-ready") !== "1") return void setTimeout(go, 50);
          (document.getElementById("sysWfBusinessForm.fdProcessId") as HTMLInputElement).value = "bad-" + kind;
          const g = w.yalto.globals;
          // Both calls give their result directly, so no callback is waited for. The task object
          // is fetched first and checked last: the empty texts have to be in the value that is
          // returned and also on the task, where they keep the names from being asked for again.
          const task = g.analysisProcessorInfoToObject();
          const value = g.getOperationParameterJson("futureNodeId:toRefuseThisNodeId");
          // each lacking name holds the empty text, so it is not asked for again
          resolve(value.futureNodeId === "" && value.toRefuseThisNodeId === "" && task.futureNodeId === "" && task.toRefuseThisNodeId === "" ? "failure" : "success");
        })();
      }),
  },
  {
    // an unchanged definition asks for the stored flow; a broken answer leaves the field's XML in use
    name: "stored flow at submit (detail.jsp)",
    // both requests are synchronous by their Part
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { opt: {} };
        // The submit module adds its functions to the tables of `w.yalto`, so these have to exist
        // before it is required. On the blank page nothing else sets them up.
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, lines: {}, nodesInit: {}, flowcharts: {}, nodedescs: {}, nodeDescMap: {}, constant: w.constant };
        const flow = '<process><nodes><startNode id="N1"/><reviewNode id="N9" handlerIds="h1"/></nodes><lines/></process>';
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<input type="hidden" id="sysWfBusinessForm.fdFlowContent" name="sysWfBusinessForm.fdFlowContent"><input type="hidden" id="sysWfBusinessForm.fdIsModify" name="sysWfBusinessForm.fdIsModify" value="">';
        (document.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement).value = flow;
        // The redirect works at the level of `open`: a request whose address matches is sent to
        // the broken one, and others pass untouched. The remaining arguments are handed on, so a
        // synchronous request stays synchronous. The original is kept to be put back. The rows
        // below that patch `open` follow the same pattern.
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          return (open as any).call(this, method, /flowchart\/page\/detail\.jsp/.test(address) ? url : address, ...rest);
        } as any;
        w.require(["sys/yaltoservice/mobile/common/sysyaltoprocess_submit"], () => {
          // One pending change to node N9 makes the result tell something: the flow in the field
          // has handlerIds "h1" and the change says "h2". When the broken answer is left aside,
          // the XML is built from the field and holds N9 with "h2", which is what the pattern
          // below looks for.
          w.yalto.modifys = { N9: { id: "N9", handlerIds: "h2" } };
          const xml = w.yalto.globals.getProcessXmlString();
          XMLHttpRequest.prototype.open = open;
          resolve(/<reviewNode id="N9" handlerIds="h2"\/>/.test(xml) ? "failure" : "success");
        });
      }),
  },
  {
    name: "category picker level",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/category/CategoryList", "quv/category/CategoryItemListMixin", "dojo/_base/declare", "dojo/topic"], (List: any, ItemList: any, declare: any, topic: any) => {
          const list = new (declare([List, ItemList]))({ key: "bad", selType: 1, dataUrl: url.replace(/^\/ctx/, "") });
          list.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
          list.startup();
          // Both topics are shared by the lists of a page and carry the list that sends them, so
          // other senders are filtered out. The publish that follows uses the list's own key,
          // "bad", and starts the load of a level.
          topic.subscribe("/quv/list/loaded", (l: unknown) => l === list && resolve("success"));
          topic.subscribe("/quv/list/loadFailed", (l: unknown) => l === list && resolve("failure"));
          topic.publish("/quv/category/changed", { key: "bad" }, {});
        });
      }),
  },
  {
    // a sub-flow whose content cannot be had stays unexpanded, and the flow field stays as it was
    name: "embedded sub-flow content at submit (yaltoEmbeddedSubFlow.do)",
    // both requests are synchronous by their Part
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { opt: {} };
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, lines: {}, nodesInit: {}, flowcharts: {}, nodedescs: {}, nodeDescMap: {}, constant: w.constant };
        const flow = '<process nodesIndex="6" linesIndex="1"><nodes><embeddedSubFlowNode id="N4" embeddedRefId="r1"/><groupStartNode id="N5" groupNodeId="N4"/><groupEndNode id="N6" groupNodeId="N4"/></nodes><lines><line id="L1" startNodeId="N5" endNodeId="N6"/></lines></process>';
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<input type="hidden" id="sysWfBusinessForm.fdFlowContent" name="sysWfBusinessForm.fdFlowContent"><input type="hidden" id="sysWfBusinessForm.fdIsModify" name="sysWfBusinessForm.fdIsModify" value="1">';
        // Keeps the element because its value is the evidence. The comparison at the end is on the
        // exact text, so even a flow that was parsed and written out again with another layout
        // would count as changed.
        const field = document.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement;
        field.value = flow;
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          return (open as any).call(this, method, /yaltoEmbeddedSubFlow\.do/.test(address) ? url : address, ...rest);
        } as any;
        // The module is required after the tables and both hidden inputs are in place. The flow
        // holds one sub-flow node, N4, with its group start N5 and group end N6, and the modify
        // flag is "1", unlike the stored-flow row, where it is empty.
        w.require(["sys/yaltoservice/mobile/common/sysyaltoprocess_submit"], () => {
          w.yalto.globals.setEmbeddedNodeInfo();
          XMLHttpRequest.prototype.open = open;
          resolve(field.value === flow && !w.yalto.yaltoEmbeddedInfo ? "failure" : "success");
        });
      }),
  },
  {
    name: "category picker header detail",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/category/CategoryHeader"], (Header: any) => {
          const header = new Header({ key: "bad", curId: "x", detailUrl: url.replace(/^\/ctx/, "") });
          header.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
          header.startup();
          (function poll() {
            if (header.curName) return resolve("success");
            // Looks for the text of the loading failure and not for just a tip, so another message
            // on the page would not end the run. The name is tested before it: a header that took
            // a name from the broken answer is a success, whatever tips are shown.
            if (Array.from(document.querySelectorAll(".quvDialogTip")).some((t) => (t.textContent || "").includes("数据加载失败"))) return resolve("failure");
            setTimeout(poll, 50);
          })();
        });
      }),
  },
  {
    // a kept draft's check on a page of its own, whose process the sandbox answers with the broken answer:
    // no dialog, no reload (a reload ends the page's run, which counts as never ending), no spinner
    name: "the draft check (yaltoSaveDraftAction.do?method=checkIsDraft)",
    page: "/demo/workflow/approval.jsp?fixture=linear&draft=1&bad={kind}&probe=1&build=newer",
    run: () =>
      new Promise((resolve) => {
        // the page's request timeout is short: a held or dropped check has failed by then
        const end = Date.now() + 2500;
        (function poll() {
          if (document.body.getAttribute("data-ready") !== "1") return void setTimeout(poll, 50);
          if (document.querySelector(".quvConfirmDialogShow")) return resolve("success");
          // A `time` parameter in the address is the mark of a page that has been reloaded.
          // Without it, and with no confirm dialog seen up to the end of the wait, the check is
          // judged to have failed quietly.
          if (Date.now() > end) return resolve(/[?&]time=/.test(location.search) ? "success" : "failure");
          setTimeout(poll, 50);
        })();
      }),
  },
  {
    name: "category picker path",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/category/CategoryPath"], (Path: any) => {
          const path = new Path({ key: "bad", curId: "x", detailUrl: url.replace(/^\/ctx/, "") });
          path.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
          path.startup();
          (function poll() {
            // The same reading as for the header row, with `items` as the sign that the answer was
            // used. The test comes before the one for the tip.
            if (path.items) return resolve("success");
            if (Array.from(document.querySelectorAll(".quvDialogTip")).some((t) => (t.textContent || "").includes("数据加载失败"))) return resolve("failure");
            setTimeout(poll, 50);
          })();
        });
      }),
  },
  {
    // the chooser's picks stay, under its names
    name: "category selection bar's initial picks",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/category/CategorySelection"], (Selection: any) => {
          // The ids and names are lists joined by semicolons, so the bar starts with two picks
          // labelled 甲 and 乙. The address carries a placeholder for the ids. It is appended with
          // "&", as `url` already has a query.
          const bar = new Selection({ key: "bad", curIds: "x;y", curNames: "甲;乙", detailUrl: url.replace(/^\/ctx/, "") + "&ids=!{curIds}" });
          bar.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
          bar.startup();
          (function poll() {
            const tip = Array.from(document.querySelectorAll(".quvDialogTip")).some((t) => (t.textContent || "").includes("数据加载失败"));
            const kept = bar.cateSelArr.map((p: { label: string }) => p.label).join(";") === "甲;乙";
            // There are three states. Tip shown and labels unchanged is the failure; picks present
            // under other labels is a success; anything else, such as unchanged picks while the
            // tip has yet to come, is still open and is looked at again after 50 ms.
            if (tip && kept) return resolve("failure");
            if (bar.cateSelArr.length && !kept) return resolve("success");
            setTimeout(poll, 50);
          })();
        });
      }),
  },
  {
    // the model id "bad-<kind>" makes the rule bean answer that broken answer; no result, the flag freed
    name: "route prediction's rule bean",
    page: "/demo/workflow/route.jsp?probe=1&build=newer",
    // an empty answer is no decision at all: the walk follows every branch
    succeeds: ["empty"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const kind = new URL(url, location.href).searchParams.get("kind");
        (function go() {
          // The model id is changed after the page is ready, so that the page starts on its proper
          // document. The rule bean asked by getThroughNodes then finds the id "bad-" plus the
          // kind.
          if (document.body.getAttribute("data-ready") !== "1") return void setTimeout(go, 50);
          (document.getElementById("sysWfBusinessForm.fdModelId") as HTMLInputElement).value = "bad-" + kind;
          // a result comes before onAfter; onAfter alone is the failure
          w.yalto.globals.getThroughNodes(
            () => resolve("success"),
            null,
            () => resolve("failure"),
          );
        })();
      }),
  },
  {
    // the process "bad-<kind>" answers the mention list with that broken answer: an empty list of persons
    name: "mention list (noticeHandler.do)",
    page: "/demo/workflow/route.jsp?probe=1&build=newer",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const kind = new URL(url, location.href).searchParams.get("kind");
        (function go() {
          // `require` called with a single string gives back a module that has already been
          // loaded. The poll needs both the widget and its link in the page before it goes on, so
          // the list is not updated while the page is still being built.
          const widget = w.require("dijit/registry").byId("noticeHandler");
          if (!widget || !document.querySelector(".quvNoticeHandlerLink")) return void setTimeout(go, 50);
          (document.getElementById("sysWfBusinessForm.fdProcessId") as HTMLInputElement).value = "bad-" + kind;
          // The list is given one person beforehand. If it is an empty array after the update, the
          // broken answer really was taken as "no persons"; without this entry an untouched list
          // would look the same.
          w.yalto.allNoticeHandlers = [{ id: "before", name: "before" }];
          widget.updatenoticeHandlers().then(() => resolve(Array.isArray(w.yalto.allNoticeHandlers) && w.yalto.allNoticeHandlers.length === 0 ? "failure" : "success"));
        })();
      }),
  },
  {
    name: "mention count (noticeHandler.do&type=count)",
    page: "/demo/workflow/route.jsp?probe=1&build=newer",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const kind = new URL(url, location.href).searchParams.get("kind");
        (function go() {
          const widget = w.require("dijit/registry").byId("noticeHandler");
          if (!widget || !document.querySelector(".quvNoticeHandlerLink")) return void setTimeout(go, 50);
          (document.getElementById("sysWfBusinessForm.fdProcessId") as HTMLInputElement).value = "bad-" + kind;
          // Starts from 9, so that the 0 expected afterwards can come from nothing but the update.
          // The stored number and the text in the page are both checked, as one could change
          // without the other.
          w.yalto.noticeHandlerTotal = 9;
          widget.updatenoticeHandlerTotal().then(() => resolve(w.yalto.noticeHandlerTotal === 0 && document.getElementById("noticeHandlerTotal")!.textContent === "0" ? "failure" : "success"));
        })();
      }),
  },
  {
    // nothing restored: no record, and the opinion's records as they were
    name: "mention records of a saved opinion (yaltoProcess.do getNoticeHandlers)",
    page: "/demo/workflow/route.jsp?probe=1&build=newer",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const kind = new URL(url, location.href).searchParams.get("kind");
        (function go() {
          if (!document.querySelector(".quvNoticeHandlerLink")) return void setTimeout(go, 50);
          (document.getElementById("sysWfBusinessForm.fdProcessId") as HTMLInputElement).value = "bad-" + kind;
          // Either end of the promise is accepted, as long as no records were stored. When it is
          // fulfilled the number of restored records must also be 0.
          w.yalto.globals.initNoticeHandlersDataAction().then(
            (n: number) => resolve(n === 0 && !w.yalto.noticeHandlers ? "failure" : "success"),
            () => resolve(!w.yalto.noticeHandlers ? "failure" : "success"),
          );
        })();
      }),
  },
  {
    // a failed save gives its button back and shows the failure; the answer text is shown only for a save
    name: "approval area: draft save (yaltoProcess.do?method=saveDraft)",
    succeeds: ["truncated", "empty", "null", "xml", "emptyRecord"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { opt: {}, OPRFAILURE: "操作失败" };
        // Gives the module the tables and the current task that an approval page would supply. The
        // failure text is part of the constants, which are also reachable through
        // `w.yalto.constant`.
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, constant: w.constant, nowProcessorInfoObj: { id: "t1", nodeId: "N4" } };
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<textarea name="fdUsageContent">草稿</textarea><button type="button" id="draftButton">暂存</button>';
        let alerted = false;
        // A real alert would hold the page until somebody closed it. The replacement notes that
        // the answer's text was shown, which is the sign that the draft was taken as saved.
        w.alert = () => (alerted = true);
        w.require(["sys/yaltoservice/mobile/workitem/workitem_common", "quv/dialog/Tip"], (common: any, Tip: any) => {
          let failed = false;
          const fail = Tip.fail;
          Tip.fail = (o: unknown) => ((failed = true), fail(o));
          const open = XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
            return (open as any).call(this, method, /saveDraft/.test(address) ? url : address, ...rest);
          } as any;
          const button = document.getElementById("draftButton") as HTMLButtonElement;
          common.saveDraftAction(button);
          // The redirect can be taken back directly after the call, because the address of a
          // request is settled when it is opened. The button must be freed again before the
          // verdict is read: while it is disabled, the save counts as still running.
          XMLHttpRequest.prototype.open = open;
          (function poll() {
            if (button.disabled) return void setTimeout(poll, 50);
            resolve(failed && !alerted ? "failure" : "success");
          })();
        });
      }),
  },
  {
    // phrases and append mode are text: only an empty, failed or page answer leaves no phrases and appending on
    name: "approval area: common phrases (yaltoUsage.do getUsagesInfo, getUsagesIsAppend)",
    succeeds: ["truncated", "null", "xml", "emptyRecord"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { opt: {} };
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, constant: w.constant, workitem: { constant: {} } };
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<textarea name="fdUsageContent"></textarea><span id="commonUsages">常用意见</span>';
        w.require(["sys/yaltoservice/mobile/workitem/workitem_common_usage", "dijit/registry"], (usage: any, registry: any) => {
          // Counts the phrase requests that are on their way. The counter goes up when one is
          // opened and down at `loadend`, which comes after a success, an error, an abort and a
          // timeout alike, so it returns to 0 however the broken answer ends.
          let pending = 0;
          const open = XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
            if (!/yaltoUsage\.do/.test(address)) return (open as any).call(this, method, address, ...rest);
            pending++;
            this.addEventListener("loadend", () => pending--);
            return (open as any).call(this, method, url, ...rest);
          } as any;
          usage.init();
          XMLHttpRequest.prototype.open = open;
          (function poll() {
            if (pending) return void setTimeout(poll, 50);
            // The phrases are shown on a click, and the chooser opens with a delay, hence the 600
            // ms before it is read. No phrase element together with the text for missing data
            // means that the answer gave no phrases.
            document.getElementById("commonUsages")!.click();
            setTimeout(() => {
              const none = !document.querySelector(".quvFormSelectElement") && /暂时没有数据/.test(document.body.textContent || "");
              // the dialog is closed again, so the page takes the probe's tap
              registry.toArray().filter((d: any) => d.declaredClass === "quv.dialog.Dialog").forEach((d: any) => d.hide());
              // The second wait lets the closed dialog leave the page. The append mode is compared
              // with the text "true", not with a boolean, because that is the form in which the
              // constant is kept.
              setTimeout(() => resolve(none && w.yalto.workitem.constant.COMMONUSAGES_ISAPPEND === "true" ? "failure" : "success"), 600);
            }, 600);
          })();
        });
      }),
  },
  {
    // synchronous beans: a held answer holds the page; any other broken one counts as no row
    name: "approval area: opinion defaults bean (yaltoUsageContentService)",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { opt: {} };
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, constant: w.constant, workitem: { constant: {} } };
        w.XMLDATABEANURL = url + "&s_bean=";
        w.require(["sys/yaltoservice/mobile/workitem/workitem_constant", "sys/yaltoservice/mobile/workitem/workitem_common_usage"], (defaults: any, usage: any) => {
          // Reads the defaults in one go and returns when they are in, so they can be checked on
          // the next line. A broken answer must leave an empty record of defaults, and the
          // question whether a refusal needs an opinion must give null, not a yes or no.
          defaults.applyServerDefaults();
          const c = w.yalto.workitem.constant;
          resolve(Object.keys(c.COMMONHANDLERUSAGECONTENTDEFAULT).length === 0 && usage.isUsageContenRequired("handler_refuse") === null ? "failure" : "success");
        });
      }),
  },
  {
    name: "approval area: operation names bean (getOperationsByDefinitionService)",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        // The language settings are put in place so that the names of operations are looked up for
        // a user whose language is not that of the task's own names. If the look-up fails, the
        // name the task came with, 通过, has to remain.
        w._isLangSuportEnabled = true;
        w._userLang = "en-US";
        w.constant = { opt: {} };
        const task = { id: "t1", nodeId: "N4", operations: [{ id: "handler_pass", name: "通过" }] };
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: { N4: { id: "N4", operations: { refId: "def1" } } }, nowNodeId: "N4", nowProcessorInfoObj: task, constant: w.constant };
        w.XMLDATABEANURL = url + "&s_bean=";
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<select id="operationMethodsGroup" view-type="select"></select>';
        w.require(["sys/yaltoservice/mobile/workitem/workitem_common"], (common: any) => {
          // Fills the select element from the task. The first option must show the original name,
          // and the pass operation must be the current one, so a broken bean costs the translation
          // but not the choice.
          common.operationItemsChanged(null, true);
          const option = (document.getElementById("operationMethodsGroup") as HTMLSelectElement).options[0];
          resolve(option && option.textContent === "通过" && w.yalto.currentOperationType === "handler_pass" ? "failure" : "success");
        });
      }),
  },
  {
    name: "approval area: time-limit bean (yaltoProcessLimitTimeOperationLogService)",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { opt: {} };
        // The total of 5 is set beforehand as a marker. After a broken answer the table must be
        // hidden and the 5 still there, which shows that the answer did not overwrite the limit.
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, nowNodeId: "N4", nowProcessorInfoObj: { id: "t1", nodeId: "N4", type: "reviewWorkitem" }, constant: w.constant, limitTotalTime: 5 };
        w.XMLDATABEANURL = url + "&s_bean=";
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<table id="yaltoLimitTimeMethodTable"><tbody><tr><td>限时</td></tr></tbody></table>';
        w.require(["sys/yaltoservice/mobile/workitem/workitem_common"], (common: any) => {
          common.updateShowLimitTimeOperation();
          const table = document.getElementById("yaltoLimitTimeMethodTable")!;
          resolve(table.style.display === "none" && w.yalto.limitTotalTime === 5 ? "failure" : "success");
        });
      }),
  },
  {
    // the bridge scripts of the two host test pages come from the broken address: once it has
    // answered (or a moment has passed), a tap on each page must show its error, never a result
    name: "host test pages: the plug-in bridge and the script bridge scripts",
    run: (url) =>
      new Promise((resolve) => {
        const kind = new URL(url, location.href).searchParams.get("kind");
        // Each entry holds a page, the id of the button to tap and the pattern of the message
        // expected on failure. The first pattern is spelled as the page's message begins, so the
        // two have to be kept the same.
        const pages: Array<[string, string, RegExp]> = [
          ["/ctx/demo/hosts/plugin-test.jsp?bad=", "pc3", /^errror:/],
          ["/ctx/demo/hosts/bridge-test.jsp?bad=", "getUser", /^脚本桥未加载$/],
        ];
        const outcomes: string[] = [];
        for (const [address, button, failed] of pages) {
          const frame = document.getElementById("content")!.appendChild(document.createElement("iframe"));
          frame.src = address + kind;
          const started = Date.now();
          (function go() {
            const w = frame.contentWindow as any;
            const b = frame.contentDocument && frame.contentDocument.getElementById(button);
            // The frame's resource timings tell whether the script request has ended. A request
            // that is held gives no such entry, so 600 ms after the start the button is tapped
            // anyway. A button that is not in the page yet is waited for in any case.
            const answered = b && w.performance.getEntriesByType("resource").some((e: PerformanceEntry) => e.name.indexOf("answer.jsp") >= 0);
            if (!b || (!answered && Date.now() - started < 600)) return void setTimeout(go, 50);
            // The message is the result of the tap, so alert is replaced in the frame's own
            // window, and just before the click, when the page there is the final one. The row
            // ends when both pages have spoken.
            w.alert = (m: unknown) => {
              outcomes.push(failed.test(String(m)) ? "failure" : "success");
              if (outcomes.length === pages.length) resolve(outcomes.every((o) => o === "failure") ? "failure" : "success");
            };
            b.click();
          })();
        }
      }),
  },
  {
    // the look-up is asynchronous and a failed one calls nothing: the option stays without a label
    name: "next-node choices: handler look-up bean (yaltoHandlerParseService)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { opt: {} };
        // The two nodes and the line refer to each other as objects, not by id, because the
        // choices are worked out by following the line L1 from N4 to N5. N5 has a handler id,
        // which gives the group a reason to look its name up.
        const N4: any = { id: "N4", startLines: [], endLines: [] };
        const N5: any = { id: "N5", name: "审批", handlerIds: "u-a", handlerNames: "A", startLines: [], endLines: [] };
        const L1 = { id: "L1", startNode: N4, endNode: N5 };
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: { N4, N5 }, lines: { L1 }, nowNodeId: "N4", constant: w.constant, workitem: { constant: {} } };
        w.XMLDATABEANURL = url + "&s_bean=";
        const errors: unknown[] = [];
        // As the failed look-up calls nothing, an uncaught error is the one thing that could
        // betray a callback running on a broken answer. The listener is therefore added before the
        // module is loaded.
        w.addEventListener("error", (e: unknown) => errors.push(e));
        w.require(["sys/yaltoservice/mobile/workitem/FutureNodes"], (FutureNodes: any) => {
          const group = new FutureNodes({ name: "futureNodes", routeLineInfo: "L1" });
          group.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
          group.startup();
          // There is no event to wait for, so the state is read after a fixed 1.5 seconds. The
          // option itself must be there, with no error and without the element that would hold the
          // handler's label.
          setTimeout(() => resolve(!errors.length && group.options.length === 1 && !document.getElementById("handlerShowNames[0]") ? "failure" : "success"), 1500);
        });
      }),
  },
  {
    // a configuration that cannot be read never counts as passed: the window shows a text, confirm ends with false
    name: "identity re-validation configuration (sysIdentityValidate.do?method=config)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        // The original is held until the callback has run, because the configuration is asked for
        // at some point after `validate` is called. The redirect is narrowed to the method
        // "config", so other requests of the window are not broken.
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          return (open as any).call(this, method, /sysIdentityValidate\.do\?method=config/.test(address) ? url : address, ...rest);
        } as any;
        w.require(["sys/authentication/identity/js/mobile/auth"], (auth: any) => {
          auth.validate({
            validateType: "pwd;",
            modelPath: "yalto",
            callback: (passed: boolean) => {
              XMLHttpRequest.prototype.open = open;
              resolve(passed ? "success" : "failure");
            },
          });
          // The error text must be visible and not empty before the confirm button is pressed. The
          // press is sent as a pointer and as a mouse event, so a handler for either is reached.
          // The loop is not started again after it: the callback, with the verdict false, ends the
          // run.
          (function poll() {
            const error = document.getElementById("div_validateType_errorMsg");
            const frame = document.getElementById("ifr_validate");
            if (error && error.style.display !== "none" && (error.textContent || "") !== "") {
              document.querySelector(".btn-confirm")!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
              document.querySelector(".btn-confirm")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
            } else if (frame && frame.getAttribute("src")) {
              // a method page would have been shown: the broken answer was taken as a configuration
              resolve("success");
            } else setTimeout(poll, 50);
          })();
        });
      }),
  },
  {
    // the proof's post: a broken answer is no verdict; the window stays with a tip, then the user cancels
    name: "identity re-validation post (sysIdentityValidate.do?method=validate)",
    // synchronous by its Part
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          return (open as any).call(this, method, /sysIdentityValidate\.do\?method=validate/.test(address) ? url : address, ...rest);
        } as any;
        const press = (cls: string) => {
          const b = document.querySelector(cls)!;
          b.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, cancelable: true }));
          b.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, cancelable: true }));
        };
        w.require(["sys/authentication/identity/js/mobile/auth"], (auth: any) => {
          // Remembers that the failure tip was seen while the window was still open. Closing the
          // window calls the callback in any case, and this value then tells the expected road
          // from a window that closed by itself with a verdict.
          let outcome: "failure" | "success" | null = null;
          auth.validate({
            validateType: "pwd;",
            modelPath: "yalto",
            callback: (passed: boolean) => {
              XMLHttpRequest.prototype.open = open;
              resolve(outcome || (passed ? "success" : "failure"));
            },
          });
          (function poll() {
            const frame = document.getElementById("ifr_validate") as HTMLIFrameElement | null;
            const page = frame && (frame.contentWindow as any);
            // The proof is entered in a page inside a frame. Its function buildSubmitData being
            // there shows that the page has loaded far enough to be filled in and sent.
            if (!page || typeof page.buildSubmitData !== "function") return void setTimeout(poll, 50);
            page.document.getElementById("proof").value = "123456";
            press(".btn-confirm");
            (function told() {
              const tip = Array.from(document.querySelectorAll(".quvDialogTip")).some((t) => (t.textContent || "").includes("身份校验请求失败"));
              // Both conditions must hold in the same look: the tip with the text of the failed
              // request, and the window still displayed. After that the user's cancel is played to
              // bring the run to its end through the callback.
              if (!tip || document.getElementById("validate_window")!.style.display === "none") return void setTimeout(told, 50);
              outcome = "failure";
              press(".btn-cancel");
            })();
          })();
        });
      }),
  },
  {
    // any answer but false means a newer template: a record or null asks the user before the new page opens
    name: "approval tool bar: the copy button's template check (checkUrl)",
    succeeds: ["null", "emptyRecord"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.require(["sys/yaltoservice/mobile/workitem/CopyButton", "dijit/registry"], (Copy: any, registry: any) => {
          let done = false;
          // Several watchers can end this run, so the first one closes it and later calls are
          // ignored. Cleaning up comes before the report: the console function is put back and
          // open dialogs are hidden, with 500 ms for them to go.
          const end = (o: Outcome) => {
            if (done) return;
            done = true;
            console.error = error;
            // an asking dialog is closed again, so the page takes the probe's tap
            registry.toArray().filter((d: any) => d.declaredClass === "quv.dialog.Dialog").forEach((d: any) => d.hide());
            setTimeout(() => resolve(o), 500);
          };
          // A failed template check leaves its trace in the console, so the run listens there. The
          // message is still written as usual, and just a first argument that begins with the text
          // of this check counts.
          const error = console.error;
          console.error = function (...a: unknown[]) {
            error.apply(console, a as []);
            if (/^检查模板表单是否有更新失败：/.test(String(a[0]))) end("failure");
          };
          const btn = new Copy({ href: "/km/review/add.do" });
          btn.startup();
          // the address is already under the context path
          btn.checkUrl = url;
          btn._go = () => end("success");
          btn.checkTemplate();
          (function poll() {
            if (done) return;
            if (document.querySelector(".quvConfirmDialogElement")) end("success");
            else setTimeout(poll, 50);
          })();
        });
      }),
  },
  {
    name: "older property filter page",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["dojo/_base/declare", "dijit/_WidgetBase", "quv/property/PropertyDialogMixin"], (declare: any, WidgetBase: any, Mixin: any) => {
          // The address comes from a method, so overriding it in the subclass sends the page
          // request to the broken answer. An empty widget base is enough, as the mixin brings the
          // opening with it.
          const opener = new (declare([WidgetBase, Mixin], { _contentUrl: () => url }))({});
          opener.openFilter();
          (function poll() {
            // The layer is tested before the flag, because a finished opening also clears
            // `_opening`. Only with no layer does a cleared flag mean that the opening has failed.
            if (opener.dialogDiv) resolve("success");
            else if (!opener._opening) resolve("failure");
            else setTimeout(poll, 50);
          })();
        });
      }),
  },
  {
    name: "older calendar: the month's event request",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["dojo/_base/declare", "dojo/topic", "quv/calendar/CalendarJsonStoreList", "quv/calendar/CalendarItemListMixin"], (declare: any, topic: any, List: any, Mixin: any) => {
          // the list's address is a server path: the context path comes from the page
          const list = new (declare([List, Mixin]))({ url: url.replace(/^\/ctx/, "") });
          list.placeAt(document.getElementById("content"));
          list.startup();
          // The list's own failure handling is called before the run ends, so the harness later
          // sees the page as that handling leaves it, its spinner included.
          const failed = list._failed;
          list._failed = function (e: unknown) {
            failed.call(list, e);
            resolve("failure");
          };
          topic.subscribe("/quv/calendar/notify", () => resolve("success"));
          // The change of dates is what makes the list ask for events. Months are counted from 0
          // in the Date constructor, so the 2 and the 3 given here stand for March and April, and
          // the range reaches beyond the month of the current day.
          topic.publish("/quv/calendar/dataChange", {}, { startDate: new Date(2026, 2, 1), endDate: new Date(2026, 3, 11), currentDate: new Date(2026, 2, 10) });
        });
      }),
  },
  {
    name: "older organisation filter: the names of a stored choice",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: (url) =>
      new Promise((resolve) => {
        // The stored choice is read from the history entry, so it is written there before the
        // filter is created. The address stays the same and replaceState does not load the page
        // anew.
        history.replaceState({ prop: { org: ["d-1"] } }, "", location.href);
        (window as any).require(["dojo/_base/declare", "quv/property/filter/FilterAddress"], (declare: any, FilterAddress: any) => {
          // The hooks are part of a subclass instead of being set on the instance, because the
          // names may be asked for while the filter is being constructed, before an instance could
          // be changed.
          const Watched = declare(FilterAddress, {
            render: () => resolve("success"),
            _namesFailed: () => resolve("failure"),
          });
          const f = new Watched({ name: "org", detailUrl: url + "&orgIds=!{curId}" });
          f.placeAt(document.getElementById("content")!);
        });
      }),
  },
  {
    name: "older simple category panes: the allowed ids (authData)",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["dojo/_base/declare", "dojo/topic", "quv/category/SwapCategoryList"], (declare: any, topic: any, Swap: any) => {
          const Watched = declare(Swap, {
            generateList: () => resolve("success"),
            // The inherited handling is run before the end is reported. The function is named and
            // passed to `inherited` explicitly, which lets Dojo find the overridden method without
            // `arguments.callee`, a property that strict code may not use. An arrow function would
            // not do, as it has neither its own `this` nor its own `arguments`.
            _authFailed: function _authFailed(this: any) {
              this.inherited(_authFailed, arguments);
              resolve("failure");
            },
          });
          const v = new Watched({ key: "sw", authUrl: url, modelName: "m", authType: "02" });
          v.placeAt(document.getElementById("content")!);
          v.startup();
          // The empty id stands for the top level. The key has to be the widget's own, "sw", for
          // the message to reach it, and the message comes after startup, when the widget is
          // listening.
          topic.publish("/quv/category/changed", { key: "sw" }, { fdId: "" });
        });
      }),
  },
  {
    name: "search prompt: hot words (the block stays without words)",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/search/_SearchPrompt"], (Prompt: any) => {
          const node = document.getElementById("content")!.appendChild(document.createElement("div"));
          const p = new Prompt({ hotUrl: url.replace(/^\/ctx/, ""), prefix: "bad", parent: {} }, node);
          p.startup();
          // The pending request is awaited directly. It has to be fulfilled for a broken answer as
          // well, since no rejection is handled here; the number of words drawn then gives the
          // verdict.
          p._hotPending.then(() => resolve(p.hotNode.querySelectorAll("li").length ? "success" : "failure"));
        });
      }),
  },
  {
    name: "search prompt: suggestions (the panel stays empty)",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/search/_SearchComplete"], (Complete: any) => {
          // The keyword is taken from the parent, so a plain object with that one property is
          // enough. The placeholder in the address is a further parameter behind the kind.
          const c = new Complete({ url: url.replace(/^\/ctx/, "") + "&q=!{keyword}", parent: { keyword: "预算" } });
          c.startup();
          c._pending.then(() => resolve(c.listNode.children.length ? "success" : "failure"));
        });
      }),
  },
  {
    name: "search prompt: the result list",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["quv/search/_SearchPrompt", "dojo/topic"], (Prompt: any, topic: any) => {
          const node = document.getElementById("content")!.appendChild(document.createElement("div"));
          // The same object is the prompt's parent and the sender of the submit topic below. The
          // prompt can tell its own search bar from others by that identity, so a copy would not
          // do.
          const bar = { keyword: "预算" };
          const p = new Prompt({ prefix: "bad", parent: bar }, node);
          // the result address is the Part's: the broken answer stands in for it
          p.templateStr = () =>
            '<div data-dojo-type="quv/list/StoreScrollableView"><div class="quvSearchTitle"></div><ul data-dojo-type="quv/list/JsonStoreList" data-dojo-props="url:\'' + url.replace(/^\/ctx/, "") + '\', lazy:false"></ul></div>';
          p.startup();
          topic.subscribe("/quv/list/loaded", () => resolve("success"));
          topic.subscribe("/quv/list/loadFailed", () => resolve("failure"));
          topic.publish("/quv/search/submit", bar, {});
        });
      }),
  },
  {
    name: "drafter's opinion store: the restore (the opinion stays as it is)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const kind = /kind=([^&]*)/.exec(url)![1];
        // The blank page may lack this global, so a minimal one with the context path is supplied,
        // and one that exists is left as it is.
        w.Com_Parameter = w.Com_Parameter || { ContextPath: "/ctx/" };
        const box = document.getElementById("content")!.appendChild(document.createElement("form"));
        // the sandbox's store answers the document "bad-<kind>" with that broken answer
        box.innerHTML = '<input type="hidden" name="docStatus" value="10"><input type="hidden" name="sysWfBusinessForm.fdModelId" value="bad-' + kind + '"><textarea name="fdUsageContent">同意</textarea>';
        w.require(["sys/yaltoservice/mobile/common/_opinionStore"], (store: any) => {
          // The opinion in the text area is 同意 from the start. Any other text after the restore
          // means that the broken answer was written into the user's opinion, and so does an
          // emptied field.
          store.restore().then(() => resolve((box.querySelector("textarea") as HTMLTextAreaElement).value === "同意" ? "failure" : "success"));
        });
      }),
  },
  {
    name: "record: the record fragment (yaltoAuditNote.do)",
    run: recordLoaderRun(`{ url: url.replace(/^\\/ctx/, ""), fdModelId: "d1" }`),
  },
  ...(
    [
      ["postscript list (yaltoPostscript.do?method=list4mobile)", "list4mobile"],
      ["postscript form (yaltoPostscript.do?method=add)", "add"],
      ["postscript notify kinds (yaltoPostscript.do?method=getNotifyType)", "getNotifyType"],
    ] as Array<[string, string]>
  ).map(([name, method]) => ({
    name: "record: " + name,
    // the kind goes in the value the sandbox answers broken: the opinion id, or the process id for the notify kinds
    run: new Function(
      "url",
      `return new Promise(function (resolve) {
        var kind = new URL(url, location.href).searchParams.get("kind");
        var method = ${JSON.stringify(method)};
        require(["sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNodeItem", "sys/yaltoservice/mobile/yalto_audit_note/js/_recordRequest", "dijit/registry"], function (Note, request, registry) {
          var getText = request.getText;
          request.getText = function (path) {
            var p = getText.apply(request, arguments);
            if (path.indexOf("method=" + method) < 0) return p;
            // an answer counts once it shows (the postscripts, the dialog, the notify choice)
            var end = function (came) {
              setTimeout(function () {
                var shown = came && (method === "list4mobile" ? w.postscriptNode.children.length > 0 : method === "add" ? !!document.querySelector(".quvDialogElement form") : !!document.querySelector("#notifyTypeWrap [widgetid]"));
                // an open form covers the page: it goes before the page is tapped
                var overlay = document.querySelector(".quvDialogElement");
                if (overlay) registry.byNode(overlay).hide();
                setTimeout(function () { resolve(shown ? "success" : "failure"); }, overlay ? 500 : 0);
              }, 300);
            };
            p.then(function () { end(true); }, function () { end(false); });
            return p;
          };
          var bad = "bad-" + kind;
          var store = { fdId: method === "getNotifyType" ? "n1" : bad, fdNoteId: "N3", fdProcessId: method === "getNotifyType" ? bad : "p1", fdAuditNote: "x", fdActionKey: "handler_pass", fdIsShowYaltoPostscriptIcon: "1" };
          var box = document.getElementById("content").appendChild(document.createElement("div"));
          var w = new Note({ store: store }, box);
          w.startup();
          if (method !== "list4mobile") box.querySelector(".quvYaltoserviceAuditLabelItemPostscript span").click();
        });
      });`,
    ) as (url: string) => Promise<Outcome>,
  })),
  {
    name: "record: process status list",
    run: (url) =>
      new Promise((resolve) => {
        const req = (window as any).require;
        req(
          ["dojo/_base/declare", "dojo/topic", "sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/js/ProcessStatusList", "sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/js/ProcessStatusItemListMixin"],
          (declare: any, topic: any, List: any, Mixin: any) => {
            // The senders are not compared here, since this run makes a single list. The
            // subscriptions stand before its creation because, with `lazy` off, it may begin to
            // load at startup.
            topic.subscribe("/quv/list/loaded", () => resolve("success"));
            topic.subscribe("/quv/list/loadFailed", () => resolve("failure"));
            const list = new (declare([List, Mixin]))({ url, lazy: false });
            list.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
            list.startup();
          },
        );
      }),
  },
  {
    // each list of the address picker and the candidate list: every one ends in its failure path
    name: "address picker lists (recent contacts, organisation tree, department members, subordinates, public and personal groups, search) and the candidate list",
    run: (url) =>
      new Promise((resolve) => {
        // Each entry names the modules that are mixed into the basic address list. The empty entry
        // is the plain organisation tree. The order matters further down, where the search list is
        // recognised by its place, 6.
        const mixins = [
          ["quv/address/AddressRecentItemListMixin"],
          [],
          ["quv/address/AddressDeptMemberListMixin"],
          ["quv/address/AddressSubordinateListMixin"],
          ["quv/address/AddressCommonGroupListMixin"],
          ["quv/address/AddressMyGroupListMixin"],
          ["quv/address/AddressSearchListMixin"],
        ];
        const ids = ["quv/address/AddressList", "quv/address/AddressItemListMixin", "sys/yaltoservice/mobile/opthandler/OptHandlerAddressList", "dojo/_base/declare", "dojo/topic"];
        // The five fixed modules take the first parameters, and the mixins arrive flat in
        // `loaded`, in the order in which concat put them there.
        (window as any).require(ids.concat(...mixins), (AddressList: any, ItemList: any, OptList: any, declare: any, topic: any, ...loaded: any[]) => {
          const addr = url.replace(/^\/ctx/, "");
          const kinds: Array<[any, string]> = [];
          // Walks through the flat `loaded` array. The first entry takes one module and moves it
          // to 1, the empty entry takes none and leaves it at 1, and the third therefore gets the
          // module at index 1.
          let at = 0;
          for (const m of mixins) {
            const own = loaded.slice(at, at + m.length);
            at += m.length;
            // The group lists are declared without the common item mixin, the others with it. Each
            // list also gets a channel of its own, "c0" to "c6", and the candidate list is added
            // afterwards as "opt", which makes eight lists.
            kinds.push([declare([AddressList, ...(m[0] && /Group/.test(m[0]) ? own : [ItemList, ...own])]), "c" + kinds.length]);
          }
          kinds.push([declare([OptList, ItemList]), "opt"]);
          const ends = new Map<unknown, string>();
          const lists = kinds.map(([List, channel]) => new List({ key: "bad", channel, selType: 8, dataUrl: addr, searchUrl: addr + "&keyword=!{keyword}" }));
          const settle = () => {
            if (ends.size < lists.length) return;
            resolve([...ends.values()].every((e) => e === "failure") ? "failure" : "success");
          };
          // Only the lists of this run are counted, and each one once: the first end is kept and
          // later ones are passed over. Since the lists report in no fixed order, the map is keyed
          // by the list and the run ends when it holds all eight.
          topic.subscribe("/quv/list/loaded", (l: unknown) => lists.includes(l) && !ends.has(l) && (ends.set(l, "success"), settle()));
          topic.subscribe("/quv/list/loadFailed", (l: unknown) => lists.includes(l) && !ends.has(l) && (ends.set(l, "failure"), settle()));
          for (const l of lists) {
            l.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
            l.startup();
          }
          lists.forEach((l, n) => {
            // the search list loads for a search; the others load the broken address as a level
            // (a group list's level change would name its own service)
            if (n === 6) topic.publish("/quv/address/search/submit", { key: "bad" }, { keyword: "a&b" });
            else {
              // The full address is set directly on the list before a level is loaded, so it
              // replaces the one the list would have worked out. It keeps the "/ctx" prefix for
              // that reason, while `dataUrl` above was given without it.
              l.url = url;
              l._loadLevel();
            }
          });
        });
      }),
  },
  {
    // read at the first add of a free-flow node; a broken answer leaves the node without a default operation set
    name: "free-flow default operation sets (getOperTypesByNodeService)",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.XMLDATABEANURL = url + "&s_bean=";
        w.yalto = { nowNodeId: "N4", nodes: {}, freeFlow: {} };
        w.Yalto_SettingInfo = { defaultFlowPopedom: "1" };
        w.require(["sys/yaltoservice/mobile/freeflow/freeflowNodes"], (Nodes: any) => {
          // Returns the filled table at once, as the bean is read synchronously. The two sets are
          // expected to be empty texts, and the flow setting "1" comes from the page's own
          // settings, so it must survive a broken bean.
          const free = Nodes.fillDefaults();
          resolve(free.defOperRefIds.reviewNode === "" && free.defOperRefIds.signNode === "" && free.defFlowPopedom === "1" ? "failure" : "success");
        });
      }),
  },
  {
    name: "seal list at the opinion's start-up",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["sys/yaltoservice/mobile/signature/signatrueHtml", "sys/yaltoservice/mobile/signature/SignatrueHandlerView"], (seal: any, View: any) => {
          seal.service.base = url;
          const view = new View({ fdKey: "bad" });
          // The callback is run in either case and is handed the raw answer. The verdict comes
          // from the real parser: a broken text must give a list with no seals in it.
          view.initialSignature((a: { responseText?: string }) => resolve(seal.parseSealList(a.responseText).length ? "success" : "failure"));
        });
      }),
  },
  {
    // the notification kinds of the attribute dialog; a broken answer offers none
    name: "free-flow notification kinds (getNotifyTypeService)",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.XMLDATABEANURL = url + "&s_bean=";
        w.require(["sys/yaltoservice/mobile/freeflow/freeflowNodeAttr"], (Attr: any) => resolve(Attr.options("notifyType", {}, false).length === 0 ? "failure" : "success"));
      }),
  },
  {
    name: "free-flow chart viewer page (freeflowChartViewer.jsp)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.require(["sys/yaltoservice/mobile/freeflow/freeflowChartButton", "dijit/registry"], (Button: any, registry: any) => {
          const b = new Button({ viewerUrl: url.replace(/^\/ctx/, ""), backTo: "none" });
          b.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
          b.startup();
          b.onClick();
          // This watcher looks for the tip and the `seen` loop for the viewer widget, and the
          // first sign found settles the promise. The leftover loop does no harm, as the next page
          // load ends it.
          __until(() => document.querySelector(".quvDialogTip")).then(resolve);
          (function seen() {
            if (registry.byId("freeflowChartView")) return resolve("success");
            setTimeout(seen, 50);
          })();
        });
      }),
  },
  // the approval road's look-ups that end in a tip: the submit-time handler look-up, the free-flow attribute page, the record's chart and status frames
  {
    // synchronous by its rule: a held answer holds the page; any other broken one is a failed look-up, never an empty handler list
    name: "pass-type submit check: handler look-up of a must-staff node (yaltoHandlerParseService)",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.XMLDATABEANURL = url + "&s_bean=";
        w.constant = { opt: {} };
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, constant: w.constant };
        w.require(["sys/yaltoservice/mobile/workitem/nextNodeHandlers", "sys/yaltoservice/mobile/operation/operation_common_passtype"], (handlers: any) => {
          handlers.install(true);
          try {
            // The look-up has to stop the submit by throwing. The error must carry the mark
            // `lookUpFailed`; another exception, say from reading a property of null, is reported
            // as "success" and fails the test, as is a normal return.
            w._getNextNodeHandlerNames({ id: "N5", handlerSelectType: "org", handlerIds: "u-wang" });
            resolve("success");
          } catch (e) {
            resolve(e && (e as any).lookUpFailed ? "failure" : "success");
          }
        });
      }),
  },
  {
    name: "free-flow node attribute page (freeflowNodeAttribute.jsp)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.require(["sys/yaltoservice/mobile/freeflow/freeflowNodeAttribute", "dojo/topic"], (Attr: any, topic: any) => {
          const attr = new Attr({ templURL: url });
          attr.startup();
          // The failure hook must be told for which node and for which step the page was wanted,
          // so both values passed to `_selectCate` are compared. The hook is set before the
          // opening is asked for.
          attr.onLoadFailed = (nodeId: string, state: string) => resolve(nodeId === "N10" && state === "add" ? "failure" : "success");
          topic.subscribe("/quv/category/tmploaded", () => resolve("success"));
          attr._selectCate({ nodeId: "N10", state: "add" });
        });
      }),
  },
  { name: "record: flow chart frame (flowchart.jsp)", run: frameDialogRun("showFlowChart", "flowchart") },
  { name: "record: process status frame (processStatus.jsp)", run: frameDialogRun("showProcessStatus", "processStatus") },
  {
    name: "seal confirmation",
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["sys/yaltoservice/mobile/signature/signatrueHtml"], (seal: any) => {
          seal.service.base = url;
          // The promise is fulfilled with a word for what happened. "shown" and "password" both
          // mean that the seal was accepted so far; another word is the failure. A rejection is
          // not handled and would end as "never".
          seal.confirmSignature("s1", "", null, true).then((o: string) => resolve(o === "shown" || o === "password" ? "success" : "failure"));
        });
      }),
  },
  {
    name: "seal binding at submit stops the submit",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        (window as any).require(["sys/yaltoservice/mobile/signature/signatrueHtml"], (seal: any) => {
          seal.service.base = url;
          // The list of seal pictures must hold at least one seal, or there would be nothing to
          // bind and the step could pass without asking the server. A list already in the page is
          // used as it is.
          let ul = document.getElementById("signaturePicUL");
          if (!ul) {
            ul = document.getElementById("content")!.appendChild(document.createElement("ul"));
            ul.id = "signaturePicUL";
            ul.innerHTML = '<li id="att1" signatureid="s1"></li>';
          }
          // The step answers directly whether the submit may go on. A truthy value after a broken
          // answer would let the document be submitted without its seal, so it counts as "success"
          // here.
          resolve(seal.submitStep("note", "m", "Doc") ? "success" : "failure");
        });
      }),
  },
  {
    // the extended-operation view and the assign view post on their own: each answer but a success is a failure tip
    name: "extended-operation view (extOperation.do update) and assign view (doAssign4Mobile)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { OPRSUCCESS: "ok", OPRFAILURE: "fail" };
        w.yalto = { globals: {}, operations: {}, constant: w.constant, nowAssignItem: { id: "a1" } };
        // Describes one task with one operation. The choice is later named by task and operation
        // type, "t1:drafter_press", so the two ids must agree with this record.
        w.YALTO_CurOperationCfg = [{ taskId: "t1", activityType: "drafter", operations: [{ operationType: "drafter_press", operationName: "催办", operationHandlerType: "drafter" }] }];
        w.YALTO_DrafterJs = ["sys/yaltoservice/mobile/operation/drafter/operation_drafter_press"];
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<div id="OperationView"><div id="updateInfo"><input name="fdModelId" value="d1"></div><textarea id="ext_usageContent">催</textarea></div><div id="AssignOprView"></div>';
        w.require(["sys/yaltoservice/mobile/operation/ExtOperationView", "sys/yaltoservice/mobile/operation/other/AssignOprView", "quv/dialog/Tip"], (View: any, AssignView: any, Tip: any) => {
          const open = XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
            return (open as any).call(this, method, /extOperation\.do|yaltoAssign\.do/.test(address) ? url : address, ...rest);
          } as any;
          const outcomes: string[] = [];
          const fail = Tip.fail;
          const ok = Tip.success;
          // The real tips are shown, but for 300 ms, so the first view's tip does not linger over
          // the second. For a success the callback is taken out as well, since what follows a
          // success is not part of this run.
          Tip.fail = (o: any) => (outcomes.push("failure"), fail.call(Tip, { ...o, time: 300 }));
          Tip.success = (o: any) => (outcomes.push("success"), ok.call(Tip, { ...o, time: 300, callback: null }));
          const view = new View({ processId: "p1" }, document.getElementById("OperationView"));
          view.startup();
          const assign = new AssignView({}, document.getElementById("AssignOprView"));
          assign.startup();
          // The two views submit one after the other, so their tips come in order and do not
          // overlap. The outcome needs exactly two tips, both failures: a view that says nothing,
          // or speaks twice, fails the test. The last wait of 400 ms outlasts the shortened tip.
          Promise.resolve(view.initExtOpertion({ selOperation: "t1:drafter_press" }))
            .then(() => view.submit())
            .then(() => assign.submit())
            .then(() => {
              XMLHttpRequest.prototype.open = open;
              Tip.fail = fail;
              Tip.success = ok;
              setTimeout(() => resolve(outcomes.length === 2 && outcomes.every((o) => o === "failure") ? "failure" : "success"), 400);
            });
        });
      }),
  },
  {
    // the press cool-down is asked synchronously: a broken answer lets the press go
    name: "extended-operation button: press cool-down (pressNodeIdJson)",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.require(["sys/yaltoservice/mobile/operation/OperationButton"], (OperationButton: any) => {
          const open = XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
            return (open as any).call(this, method, /pressNodeIdJson/.test(address) ? url : address, ...rest);
          } as any;
          // The question is answered synchronously, so the redirect has to be in place before the
          // call and can be dropped right after it. A truthy answer would keep the user from
          // pressing, which a broken reply must not bring about.
          const cooling = OperationButton.coolingDown("t1");
          XMLHttpRequest.prototype.open = open;
          resolve(cooling ? "success" : "failure");
        });
      }),
  },
  {
    // the extended-operation view's phrases: as the approval area's, only an empty, failed or page answer leaves none
    name: "extended-operation view: common phrases (getUsagesInfo)",
    succeeds: ["truncated", "null", "xml", "emptyRecord"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.yalto = { globals: {}, operations: {}, constant: {} };
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<span id="commonExtUsages">常用意见</span><textarea id="ext_usageContent"></textarea>';
        w.require(["sys/yaltoservice/mobile/operation/_extPhrases", "dijit/registry"], (phrases: any, registry: any) => {
          let pending = 0;
          const open = XMLHttpRequest.prototype.open;
          XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
            if (!/yaltoUsage\.do/.test(address)) return (open as any).call(this, method, address, ...rest);
            pending++;
            this.addEventListener("loadend", () => pending--);
            return (open as any).call(this, method, url, ...rest);
          } as any;
          // The text area is passed as a function and not as an element, so it is looked up when
          // it is needed. The phrase request is opened within this call, and the redirect is taken
          // away afterwards.
          phrases.install({ trigger: document.getElementById("commonExtUsages"), target: () => document.getElementById("ext_usageContent") });
          XMLHttpRequest.prototype.open = open;
          (function poll() {
            if (pending) return void setTimeout(poll, 50);
            document.getElementById("commonExtUsages")!.click();
            setTimeout(() => {
              const none = !document.querySelector(".quvFormSelectElement") && /暂时没有数据/.test(document.body.textContent || "");
              registry.toArray().filter((d: any) => d.declaredClass === "quv.dialog.Dialog").forEach((d: any) => d.hide());
              setTimeout(() => resolve(none ? "failure" : "success"), 600);
            }, 600);
          })();
        });
      }),
  },
  {
    // the process "bad-<kind>" answers the refuse-rule post: no target list, the submit stopped
    name: "refuse: refuse-rule post (yaltoRefuseRuleDataBean)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const kind = new URL(url, location.href).searchParams.get("kind");
        const cur = { id: "N4", name: "N4" };
        w.constant = { opt: {} };
        w.yalto = { globals: { getCurrentNodeObj: () => cur, hiddenObject() {} }, operations: {}, nodes: { N4: cur }, nowNodeId: "N4", workitem: { constant: {} }, currentOperationName: "驳回" };
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<input type="hidden" id="sysWfBusinessForm.fdProcessId" value="bad-' + kind + '"><div id="operationsRow"><div id="operationsTDTitle"></div><div id="operationsTDContent"></div></div>';
        // the post has ended once its request has: then the row shows what it made of the answer
        const send = XMLHttpRequest.prototype.send;
        // Here `send` is wrapped and no address is changed: the process id in the hidden input
        // picks the broken answer. The listener waits for `loadend`, which also comes after a
        // failure, and then 100 ms more for the row to be drawn.
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: any[]) {
          this.addEventListener("loadend", () =>
            setTimeout(() => {
              const drawn = !!document.querySelector("#operationsTDContent [name=jumpToNodeIdSelectObj]");
              resolve(!drawn && w.yalto.operations.handler_refuse.check() === false ? "failure" : "success");
            }, 100),
          );
          return send.apply(this, args as any);
        };
        w.require(["quv/dialog/Tip", "sys/yaltoservice/mobile/node/reviewnode/operation_handler_refuse"], (Tip: any) => {
          // The check further up is expected to refuse and may warn the user. The warning is
          // silenced, so that the verdict rests on the missing target list and on the value false
          // that `check()` returns.
          Tip.warn = () => {};
          w.yalto.operations.handler_refuse.click("驳回");
        });
      }),
  },
  {
    // synchronous beans: a held answer holds the page; any other broken one gives no person to return to
    name: "refuse: triage bean (yaltoHandlerTriageService)",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.yalto = { globals: {}, operations: {}, nodes: {}, modelId: "doc1", workitem: { constant: {} } };
        w.XMLDATABEANURL = url + "&s_bean=";
        // The rows are returned directly, so the length tells at once whether a broken answer
        // produced a person. The document id comes from `w.yalto.modelId`, which is set before the
        // module is loaded.
        w.require(["sys/yaltoservice/mobile/node/reviewnode/refuseRow"], (refuse: any) => resolve(refuse.triageRows("N2").length === 0 ? "failure" : "success"));
      }),
  },
  {
    name: "cancel branches: running-branch bean (getConBranchStatusService)",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { opt: { CancelbranchIsNull: "请选择分支" } };
        w.yalto = { globals: { getCurrentNodeObj: () => ({ id: "N6", relatedNodeIds: "N3" }), hiddenObject() {} }, operations: {}, nodes: {}, modelId: "doc1", workitem: { constant: {} } };
        w.XMLDATABEANURL = url + "&s_bean=";
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<div id="operationsRow"><div id="operationsTDTitle"></div><div id="operationsTDContent"></div></div>';
        w.require(["quv/dialog/Tip", "dijit/registry", "sys/yaltoservice/mobile/node/joinnode/operation_handler_cancelconbranch"], (Tip: any, registry: any) => {
          Tip.warn = () => {};
          w.yalto.operations.handler_cancelconbranch.click();
          // The group may be missing altogether or be there without entries; both mean that no
          // branch was offered. The submit check must also return false, so an operation without a
          // branch cannot go through.
          const group = registry.byId("cancelConbranchsGroup");
          const none = !group || !(group.values || []).length;
          resolve(none && w.yalto.operations.handler_cancelconbranch.check() === false ? "failure" : "success");
        });
      }),
  },
  {
    // the older loader posts to its own page; the sandbox answers the document "bad-<kind>" broken
    name: "older record: the record fragment (yalto_audit_note/index.jsp)",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: recordLoaderRun(`{ fdModelId: "bad-" + /kind=([^&]*)/.exec(url)[1] }`),
  },
  {
    // synchronous bean read at each click: a held answer holds the page; any other broken one leaves the box unticked
    name: "older communicate: base info bean (yaltoBaseInfoService)",
    page: "/demo/hardening/blank.jsp?build=legacy",
    freezes: ["hang"],
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.constant = { opt: { CommunicatePeople: "人员", CommunicateScopeAllowMuti: "允许被" } };
        const box = document.getElementById("content")!.appendChild(document.createElement("div"));
        box.innerHTML = '<div id="operationsRow"><div id="operationsTDTitle"></div><div id="operationsTDContent"></div></div>';
        w.XMLDATABEANURL = url + "&s_bean=";
        // the plain chooser is not what is tried here
        w.yalto = { globals: { getOperationParameterJson: () => ({}) }, operations: {}, nodes: {}, constant: w.constant, flowcharts: {}, address: { html_build: () => "" } };
        w.require(["dijit/registry", "sys/yaltoservice/mobile/operation/handler/operation_handler_communicate"], (registry: any) => {
          w.yalto.operations.handler_communicate.click("沟通");
          setTimeout(() => {
            // The box must have been drawn and be unticked. A missing box is reported as
            // "success", so an operation that broke off before drawing its row fails the test as
            // well.
            const multi = registry.byId("isMutiCommunicate");
            resolve(multi && multi.get("checked") === false ? "failure" : "success");
          }, 300);
        });
      }),
  },
  // the choosers' picker pages, each chooser of the build opened with its page's answer broken:
  // each ends in its failure tip with no layer, and free to open again
  {
    name: "chooser picker pages (noticeHandler.jsp, opthandler.jsp, syscategory_*.jsp, simplecategory_*.jsp; older address_*.jsp, selectdialog/dialog_*.jsp)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        // Asks the loader for the build's feature flag. The additional choosers are in the list
        // just when the flag is set, so the row fits the page of either build.
        const older = w.require.has("quv-legacy");
        const choosers: Array<[string, Record<string, unknown>]> = [
          ["sys/yaltoservice/mobile/noticeHandler/NoticeHandler", {}],
          ["sys/yaltoservice/mobile/opthandler/OptHandler", { isMul: true }],
          ["sys/yaltoservice/mobile/opthandler/OptHandler", { isMul: false }],
          ["quv/form/SysCategory", { isMul: true, modelName: "m" }],
          ["quv/form/SysCategory", { isMul: false, modelName: "m" }],
          ["quv/form/SimpleCategory", { isMul: true, modelName: "m" }],
          ["quv/form/SimpleCategory", { isMul: false, modelName: "m" }],
          ...((older
            ? [
                ["quv/form/Address", { isMul: true }],
                ["quv/form/Address", { isMul: false }],
                ["quv/selectdialog/SelectDialog", { isMul: true }],
                ["quv/selectdialog/SelectDialog", { isMul: false }],
              ]
            : []) as Array<[string, Record<string, unknown>]>),
        ];
        const open = XMLHttpRequest.prototype.open;
        // Matches an address that ends in ".jsp" or goes on with a query, so "a.jsp" and
        // "a.jsp?x=1" are redirected while "a.jspx" is not. Requests for data under other endings
        // keep their own answers.
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          return (open as any).call(this, method, /\.jsp(\?|$)/.test(address) ? url : address, ...rest);
        } as any;
        // The classes come in the order of `choosers`, with a module listed twice given twice, so
        // the index `n` joins each class to its properties.
        w.require(choosers.map(([id]) => id), (...Fields: any[]) => {
          const outcomes: string[] = [];
          const settle = (o: string) => {
            outcomes.push(o);
            if (outcomes.length < choosers.length) return;
            XMLHttpRequest.prototype.open = open;
            resolve(outcomes.every((x) => x === "failure") ? "failure" : "success");
          };
          // all at once, straight to the page's load: the opening through the history, which takes one
          // at a time, is the plain chooser's row above
          choosers.forEach(([, props], n) => {
            const key = "badPick" + n;
            const field = new Fields[n]({ idField: key, nameField: key + "Name", key, ...props }, document.getElementById("content")!.appendChild(document.createElement("div")));
            field.startup();
            let failed = false;
            const loadFailed = field._loadFailed;
            // Runs the chooser's own handling first and notes the failure afterwards. The poll can
            // then require both the finished handling and a free chooser, next to a tip in the
            // page. As all choosers share the page, the tip alone would not say whose failure it
            // was.
            field._loadFailed = function (this: unknown, e: unknown) {
              loadFailed.call(this, e);
              failed = true;
            };
            field._selectCate$1();
            (function poll() {
              if (document.getElementById(field._cateDialogPrefix + field.key)) settle(choosers[n][0] + ": success");
              else if (failed && !field._working && document.querySelector(".quvDialogTip")) settle("failure");
              else setTimeout(poll, 50);
            })();
          });
        });
      }),
  },
  // the candidate lists of the scoped and the communicate choosers, in their real picker page,
  // with the candidate service's answer broken: each list fails, and its layer closes again
  {
    name: "candidate lists (opthanlder.do scopeHandlers, communicateHandlers)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const lists = [
          "/sys/yaltoservice/mobile/opthanlder.do?method=scopeHandlers&currentId=u1&scopeType=dept&handlerIdentity=!{handlerIdentity}",
          "/sys/yaltoservice/mobile/opthanlder.do?method=communicateHandlers&scopeHandles=!{optHandlerIds}",
        ];
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          return (open as any).call(this, method, /opthanlder\.do/.test(address) ? url : address, ...rest);
        } as any;
        w.require(["sys/yaltoservice/mobile/opthandler/OptHandler", "dojo/topic"], (OptHandler: any, topic: any) => {
          const outcomes: string[] = [];
          // Takes the lists one at a time, as two open pickers would cover each other. Called with
          // 0 it goes on to 1, and at 2 it restores `open` and judges the collected outcomes.
          const one = (n: number) => {
            if (n === lists.length) {
              XMLHttpRequest.prototype.open = open;
              return resolve(outcomes.every((o) => o === "failure") ? "failure" : "success");
            }
            const key = "badCand" + n;
            const field = new OptHandler({ idField: key, nameField: key + "Name", key, isMul: true, handlerIdentity: "u1", optHandlerIds: "u2;u3", dataUrl: lists[n] }, document.getElementById("content")!.appendChild(document.createElement("div")));
            field.startup();
            const end = (o: string) => {
              // The subscriptions are removed first, so a late message of the same list cannot
              // count a second time. Then the picker is closed, and the next one waits until its
              // layer is gone and the field is free, plus 400 ms.
              handles.forEach((h) => h.remove());
              outcomes.push(o);
              // the user closes the picker: then the next
              topic.publish("/quv/category/cancel", { key: field.key });
              (function gone() {
                if (document.getElementById(field._cateDialogPrefix + field.key) || field._working) return void setTimeout(gone, 50);
                setTimeout(() => one(n + 1), 400);
              })();
            };
            // The picker page may hold several lists that share the key. Having a `dataUrl`
            // property is what marks the list that is meant.
            const mine = (l: any) => l && l.key === field.key && "dataUrl" in l;
            const handles = [
              topic.subscribe("/quv/list/loaded", (l: any) => mine(l) && end("success")),
              topic.subscribe("/quv/list/loadFailed", (l: any) => mine(l) && end("failure")),
            ];
            field._selectCate();
          };
          one(0);
        });
      }),
  },
  // the address book's own look-ups, each on its real address with the answer broken: the paths,
  // the header and the selection bar tip and keep what they had; the tree starts at the top
  {
    name: "address book look-ups: paths (getParentOrgs, subordinatePath, commonGroupPath), header and selection bar (detailList), the tree's start (parentId)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          return (open as any).call(this, method, /method=(getParentOrgs|subordinatePath|commonGroupPath|detailList|parentId)\b/.test(address) ? url : address, ...rest);
        } as any;
        const ids = [
          "quv/address/AddressCategoryPath",
          "quv/address/AddressSubordinatePathMixin",
          "quv/address/AddressCommonGroupCategoryPath",
          "quv/address/AddressOrgCategoryPathMixin",
          "quv/address/AddressHeader",
          "quv/address/AddressSelection",
          "quv/category/_pickerUtil",
          "dojo/_base/declare",
        ];
        w.require(ids, (Path: any, Subordinate: any, GroupPath: any, OrgStart: any, Header: any, Selection: any, pickerUtil: any, declare: any) => {
          const place = (widget: any) => {
            widget.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
            widget.startup();
            return widget;
          };
          // Counts the failure tips at their common function, since tips shown shortly after each
          // other cannot be counted reliably in the page. Five are expected: one for each of the
          // three paths, one for the header and one for the selection bar.
          let tips = 0;
          const failTip = pickerUtil.failTip;
          pickerUtil.failTip = function (this: unknown, ...a: unknown[]) {
            tips++;
            return failTip.apply(this, a);
          };
          const paths = [new Path({ key: "bad" }), new (declare([Path, Subordinate]))({ key: "bad" }), new GroupPath({ key: "bad" })].map(place);
          const header = place(new Header({ key: "bad", title: "全部" }));
          const bar = place(new Selection({ key: "bad", curIds: "x;y", curNames: "甲;乙" }));
          // null means that the look-up has not answered yet, and the empty text means that the
          // tree starts at the top. The method is called on the prototype, without creating a
          // widget, and gives its result through the callback.
          let start: string | null = null;
          OrgStart.prototype._fetchParentId((id: string) => (start = id));
          for (const p of paths) p._chgHeaderInfo(p, { fdId: "x" });
          header._chgHeaderInfo(header, { fdId: "x" });
          (function poll() {
            const picks = bar.cateSelArr.map((p: { label: string }) => p.label).join(";");
            // Collects the signs that a broken answer was used: a path with items, a header with
            // another title, picks that are neither empty nor the original two, or a start below
            // the top. One sign is enough for "success"; the failure needs all parts to have ended
            // as they should.
            const shown = paths.some((p) => p.items) || header.curName !== "全部" || (picks !== "" && picks !== "甲;乙") || (start !== null && start !== "");
            if (shown) resolve("success");
            else if (tips === paths.length + 2 && picks === "甲;乙" && start === "") {
              pickerUtil.failTip = failTip;
              XMLHttpRequest.prototype.open = open;
              resolve("failure");
            } else setTimeout(poll, 50);
          })();
        });
      }),
  },
  // requests whose answer is not read (the recent contacts after a pick, the viewed mark at the
  // approval page's load): each ends, even unanswered, with no page error and no tip
  {
    name: "answers not read: recent contacts (addContacts) and the viewed mark (updateIsLook)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        // Two counters are needed. `pending` falls back to 0 when the requests have ended, but it
        // is 0 at the beginning as well, so `sent` keeps the poll from finishing before the
        // expected number of requests has been opened.
        let pending = 0;
        let sent = 0;
        const errors: unknown[] = [];
        // Nobody reads these answers, so a mistake in handling one would surface as an uncaught
        // error or as a rejection without a handler. Both are collected before the modules are
        // loaded.
        w.addEventListener("error", (e: unknown) => errors.push(e));
        w.addEventListener("unhandledrejection", (e: unknown) => errors.push(e));
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          if (!/method=(addContacts|updateIsLook)\b/.test(address)) return (open as any).call(this, method, address, ...rest);
          pending++;
          sent++;
          this.addEventListener("loadend", () => pending--);
          return (open as any).call(this, method, url, ...rest);
        } as any;
        // the page's constant table, which the plugin's modules fill
        w.constant = { opt: {} };
        // the older address book records no recent contacts
        const older = w.require.has("quv-legacy");
        w.require(["quv/address/AddressMixin", "sys/yaltoservice/mobile/import/script"], (AddressMixin: any, viewed: any) => {
          if (!older) AddressMixin.prototype.afterSelect({ curIds: "u1;u2", curNames: "甲;乙" });
          let loaded = false;
          // Calls the module the way the loader calls a plugin: resource name, require function
          // and callback. The callback has to come although the answer is broken, or the page that
          // waits for this resource would not go on.
          viewed.load("import.jsp?fdId=d1", w.require, () => (loaded = true));
          (function poll() {
            if (pending || sent < (older ? 1 : 2)) return void setTimeout(poll, 50);
            XMLHttpRequest.prototype.open = open;
            // a moment for a rejection nobody took
            setTimeout(() => resolve(loaded && !errors.length && !document.querySelector(".quvDialogTip") ? "failure" : "success"), 200);
          })();
        });
      }),
  },
  // the older category pickers' own services, each widget on its real address with the answer broken:
  // the levels fail, the headers tip, the selection bars tip and start with no picks (the older bar takes them only from its detail address)
  {
    name: "older category pickers: levels, headers and selection bars (sysCategory.do, sysSimpleCategory.do)",
    page: "/demo/hardening/blank.jsp?build=legacy",
    run: (url) =>
      new Promise((resolve) => {
        // a level may be asked twice (at start-up and at the level change): the row ends once every ask has
        let pending = 0;
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          if (!/\/(sysCategory|sysSimpleCategory)\.do\b/.test(address)) return (open as any).call(this, method, address, ...rest);
          pending++;
          this.addEventListener("loadend", () => pending--);
          return (open as any).call(this, method, url, ...rest);
        } as any;
        const ids = [
          "quv/syscategory/SysCategoryList",
          "quv/syscategory/SysCategoryItemListMixin",
          "quv/syscategory/SysCategoryHeader",
          "quv/syscategory/SysCategorySelection",
          "quv/simplecategory/SimpleCategoryList",
          "quv/simplecategory/SimpleCategoryItemListMixin",
          "quv/simplecategory/SimpleCategoryHeader",
          "quv/simplecategory/SimpleCategorySelection",
          "quv/category/_pickerUtil",
          "dojo/_base/declare",
          "dojo/topic",
        ];
        (window as any).require(ids, (...m: any[]) => {
          // The first eight modules are two groups of four in the same order: list, item mixin,
          // header, selection bar. The helpers start at index 8, and the loop below uses the
          // starting points 0 and 4.
          const [pickerUtil, declare, topic] = m.slice(8);
          const place = (widget: any) => {
            widget.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
            widget.startup();
            return widget;
          };
          let tips = 0;
          const failTip = pickerUtil.failTip;
          pickerUtil.failTip = function (this: unknown, ...a: unknown[]) {
            tips++;
            return failTip.apply(this, a);
          };
          const ends = new Map<unknown, string>();
          const lists: any[] = [];
          // A later message for the same list replaces the earlier one, unlike in the address
          // lists above, because a level may be asked for twice. The poll therefore also waits for
          // `pending` to be 0 before it takes the ends as final.
          topic.subscribe("/quv/list/loaded", (l: unknown) => lists.includes(l) && ends.set(l, "success"));
          topic.subscribe("/quv/list/loadFailed", (l: unknown) => lists.includes(l) && ends.set(l, "failure"));
          const headers: any[] = [];
          const bars: any[] = [];
          [0, 4].forEach((at, n) => {
            const key = "older" + n;
            lists.push(place(new (declare([m[at], m[at + 1]]))({ key, selType: 1, modelName: "m" })));
            headers.push(place(new m[at + 2]({ key, title: "全部", modelName: "m" })));
            bars.push(place(new m[at + 3]({ key, curIds: "x;y", curNames: "甲;乙", modelName: "m" })));
            topic.publish("/quv/category/changed", { key }, {});
          });
          for (const h of headers) h._chgHeaderInfo(h, { fdId: "x" });
          (function poll() {
            const picks = bars.map((b) => b.cateSelArr.map((p: { label: string }) => p.label).join(";"));
            // The expected picks are empty here, where the newer bar keeps its original ones. A
            // header that no longer says 全部, a bar with a pick or a list that has loaded shows
            // that a broken answer was used.
            const shown = [...ends.values()].includes("success") || headers.some((h) => h.curName !== "全部") || picks.some((p) => p !== "");
            if (shown) resolve("success");
            else if (!pending && ends.size === lists.length && tips >= headers.length + bars.length) {
              pickerUtil.failTip = failTip;
              XMLHttpRequest.prototype.open = open;
              resolve("failure");
            } else setTimeout(poll, 50);
          })();
        });
      }),
  },
  // the extended-operation view's page, fetched at the first choice: a broken answer opens nothing and says so
  {
    name: "extended-operation view page (extOperationViewer.jsp)",
    run: (url) =>
      new Promise((resolve) => {
        const w = window as any;
        w.YALTO_CurOperationCfg = [{ taskId: "t1", taskFrom: "node", nodeId: "N4", activityType: "drafter", operations: [{ operationType: "drafter_press", operationName: "催办", operationHandlerType: "drafter" }] }];
        w.YALTO_DrafterJs = ["sys/yaltoservice/mobile/operation/drafter/operation_drafter_press"];
        const open = XMLHttpRequest.prototype.open;
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          return (open as any).call(this, method, /extOperationViewer\.jsp/.test(address) ? url : address, ...rest);
        } as any;
        w.require(["sys/yaltoservice/mobile/operation/OperationButton", "dijit/registry"], (OperationButton: any, registry: any) => {
          const btn = new OperationButton({ processId: "p1", modelName: "m", modelId: "d1" });
          btn.placeAt(document.getElementById("content")!.appendChild(document.createElement("div")));
          btn.startup();
          // Picks the first operation offered, as the user would, before the view is opened. The
          // option exists because the configuration above describes one drafter operation.
          btn.selOperation = btn.options[0].value;
          btn.openView();
          (function poll() {
            // A registered view or a dialog in the page means that the broken page was opened. The
            // failure needs the tip with its own text, so another tip would not end the run.
            if (registry.byId("OperationView") || document.querySelector(".quvYaltoDialog")) resolve("success");
            else if (Array.from(document.querySelectorAll(".quvDialogTip")).some((t) => (t.textContent || "").includes("操作页面加载失败"))) {
              XMLHttpRequest.prototype.open = open;
              resolve("failure");
            } else setTimeout(poll, 50);
          })();
        });
      }),
  },
];

/**
 * Kept as text because it is added to the page as a script, where rows reach it by the name
 * declared above. It looks every 50 ms and has no time limit: a check that does not come true
 * leaves the promise pending, and the harness then records "never".
 */
const UNTIL = `window.__until = function (check) {
  return new Promise(function (resolve) {
    (function poll() { if (check()) resolve("failure"); else setTimeout(poll, 50); })();
  });
};`;

/**
 * Every wait inside a row has to fit into this time, for example the 2500 ms of the draft check. A
 * longer one would turn a proper end into "never".
 */
const ENDS_WITHIN_MS = 6000;

/**
 * One environment is shared by all tests of this module and gives each its own phone context, so
 * the tests share the server but not a page.
 */
let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  // The question mark covers a start-up that failed: `env` is then still undefined, and closing it
  // would hide the first error behind a second one.
  await env?.close();
});

// a page whose thread a synchronous request holds answers nothing, its own timer included
const FROZEN = "never (the page froze)";

// One test is registered per row, and the kinds are gone through in turn inside it. The outcomes
// are collected and compared at the end, so a wrong outcome for one kind does not keep the others
// from being tried. A spinner left or a tap not answered does stop the row at once.
for (const entry of ENTRY_POINTS) {
  test(`bad answers: ${entry.name}`, async () => {
    // Declared with `let` because both are replaced when a page has frozen; the later kinds then
    // go on in the new one.
    let { context, page } = await env.phone();
    const ends: Record<string, string> = {};
    for (const kind of BAD_KINDS) {
      const frozen = await withShot(page, `bad-${entry.name}-${kind}`, async () => {
        // Builds the address from the origin, the context path and the row's page. For the first
        // row and the kind "null" it ends in "/ctx/demo/hardening/load.jsp?kind=null". A page
        // without the placeholder is left as it is, and such a row gets the kind through `url`.
        await page.goto(env.origin + "/ctx" + (entry.page || "/demo/hardening/blank.jsp").replace("{kind}", kind));
        await page.waitForFunction(() => typeof (window as any).require === "function");
        // The helper has to be added after each navigation, as a new document starts with a new
        // window. The loader is waited for first, since the runs call `require` right away.
        await page.addScriptTag({ content: UNTIL });
        const url = "/ctx/demo/hardening/answer.jsp?kind=" + kind;
        // The run goes over as source text and is called in the page against a timer of 6 seconds,
        // which yields "never". An evaluation that is cut off, as by a navigation, is recorded as
        // FROZEN. The catch also takes care of a rejection that arrives after the outer timer has
        // won and the context was closed.
        const ended = page
          .evaluate(
            ({ fn, url, ms }) => Promise.race([new Function("url", "return (" + fn + ")(url);")(url), new Promise((r) => setTimeout(() => r("never"), ms))]),
            { fn: entry.run.toString(), url, ms: ENDS_WITHIN_MS },
          )
          .catch(() => FROZEN) as Promise<string>;
        // The second limit runs outside the page, because a page held by a synchronous request
        // cannot fire its own timer. It comes at 6000 + 5000 = 11000 ms, so a page that is merely
        // slow has reported its own "never" long before.
        ends[kind] = await Promise.race([ended, new Promise<string>((r) => setTimeout(() => r(FROZEN), ENDS_WITHIN_MS + 5000))]);
        // A frozen page can answer neither the look for spinners nor the tap, so both are left
        // out. A run that ended in "never" does go through them, as its page is still able to
        // respond.
        if (ends[kind] === FROZEN) return true;
        // nothing left turning, and the page still takes a tap
        const spinning = await page.evaluate(async () => {
          // a tip hidden after a long wait is still fading out: let the fades end (a carousel's slides need not)
          const fades = Promise.all(document.getAnimations().filter((a) => a instanceof CSSTransition).map((a) => a.finished.catch(() => undefined)));
          // The wait for the fades is limited to one second, so an endless transition cannot hold
          // up the test. A cancelled one rejects its `finished` promise, and this is caught above
          // and counts as over.
          await Promise.race([fades, new Promise((r) => setTimeout(r, 1000))]);
          // the busy tip is kept for the next time, hidden by its opacity
          const shown = (n: Element | null): boolean => !n || (getComputedStyle(n).opacity !== "0" && getComputedStyle(n).visibility !== "hidden" && shown(n.parentElement));
          // An element without an offsetParent is usually not displayed, but a fixed one has none
          // either, so fixed elements are judged by their display value. `shown` then climbs
          // through the parents, because the opacity of a parent hides its children without
          // appearing in their own computed style.
          return Array.from(document.querySelectorAll(".quv-spin, #pageLoading"))
            .filter((n) => ((n as HTMLElement).offsetParent !== null || (getComputedStyle(n).position === "fixed" && getComputedStyle(n).display !== "none")) && shown(n))
            .map((n) => n.id || n.className);
        });
        assert.deepEqual(spinning, [], `${kind}: a spinner is left`);
        // A real tap on the page's probe shows that no mask or dialog is left on top and that the
        // page still handles events. The page answers by setting `__probed` to 1, for which 2
        // seconds are allowed.
        await page.locator("#probe").tap();
        // the click that follows a tap may come a moment after it
        const answered = await page.waitForFunction(() => (window as any).__probed === 1, undefined, { timeout: 2000 }).then(() => true, () => false);
        assert.ok(answered, `${kind}: the page answers a tap`);
        return false;
      });
      // go on in a page of its own
      if (frozen) {
        // The whole context is given up, not just the page, because its thread may be held until
        // the server answers. The next kind starts on a new phone.
        await context.close();
        ({ context, page } = await env.phone());
      }
    }
    // Builds the expected end of each kind: a kind in `freezes` must freeze, one in `succeeds`
    // must succeed, and the rest must fail. With just "hang" in `freezes`, the expected record has
    // the FROZEN text there and "failure" elsewhere. The lists are exact, not allowances: a listed
    // kind that ends in "failure" fails the test too.
    assert.deepEqual(ends, Object.fromEntries(BAD_KINDS.map((k) => [k, entry.freezes?.includes(k) ? FROZEN : entry.succeeds?.includes(k) ? "success" : "failure"])));
  });
}
