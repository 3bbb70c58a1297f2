// The markup sinks of the system as a table: every place that shows server or
// user text as markup gets each hostile payload, and no script may run.
//
// Adding a sink is one row of SINKS: a name and `put`, which runs in the page
// once per payload and puts it where server or user text would go (resolve
// once it is shown). Rows that need a page of their own name it in `page`
// (a sandbox path; default the blank sink page, which carries the framework,
// the compatibility script and `__sink`). The payload's "mark-N" must end up
// in the page's text, so that a sink that showed nothing cannot pass.
import { test, before, after } from "node:test";
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { startBrowserEnv, withShot, type BrowserEnv } from "../../harness/browser";

/** Helpers the rows' `put` use in the page. */
interface SinkHelpers {
  /** Requires modules, then runs fn with them; resolves with fn's result. */
  use<T>(ids: string[], fn: (...modules: any[]) => T | Promise<T>): Promise<T>;
  /** A fresh element inside #content to place widgets in. */
  box(): HTMLElement;
  /** Parses markup in a fresh box with the markup parser. */
  parse(markup: string): Promise<void>;
}
/**
 * Only a type for the compiler. The object itself is made in the page by HELPERS, which the test
 * adds after navigation, so nothing on the Node side of this file can call it.
 */
declare const __sink: SinkHelpers;

/**
 * A row needs put, page or both. Without put the page's own content has to hold every mark; with
 * put but no page, the blank sink page is opened and put fills it.
 */
interface Sink {
  /**
   * Also used in the test title and in the name handed to withShot, so each row wants a name of
   * its own.
   */
  name: string;
  /** Runs in the page once per payload. */
  put?: (payload: string) => unknown;
  /** A sandbox path under the context path whose own content shows the payloads. */
  page?: string;
  /**
   * Widget markup that carries the payload in its properties on purpose, as a
   * quoted text (a name shown as text must come back unchanged): each such
   * properties attribute is evaluated as the parser would, and what runs counts.
   */
  textInProps?: boolean;
}

/**
 * Each put reaches the page as its source text (toString) and is rebuilt there, so it can use its
 * parameter, browser globals and __sink, but no variable of this module. That is why the rows for
 * the list looks are made with new Function: the look's name has to be written into the source, as
 * a closure over it would be lost. All payloads of a row run one after another on one page, so a
 * put has to leave earlier output in place and avoid clashing ids, keys and topics.
 */
const SINKS: Sink[] = [
  { name: "tip text", put: (p) => __sink.use(["quv/dialog/Tip"], (Tip) => Tip.tip({ text: p, time: 5000 })) },
  { name: "failure tip text", put: (p) => __sink.use(["quv/dialog/Tip"], (Tip) => Tip.fail({ text: p, time: 5000 })) },
  { name: "progress tip text", put: (p) => __sink.use(["quv/dialog/Tip"], (Tip) => Tip.progressing({ text: p })) },
  { name: "bar tip text", put: (p) => __sink.use(["quv/dialog/BarTip"], (BarTip) => BarTip.tip({ text: p })) },
  { name: "operation menu text", put: (p) => __sink.use(["quv/dialog/OperaTip"], (O) => O.tip({ refNode: __sink.box(), operas: [{ text: p }] })) },
  { name: "alert title and content", put: (p) => __sink.use(["quv/dialog/Alert"], (alert) => alert(p, p)) },
  { name: "confirm content and buttons", put: (p) => __sink.use(["quv/dialog/Confirm"], (confirm) => confirm(p, p, null, null, null, { cancelTitle: p, checkTitle: p })) },
  {
    name: "dialog title and button titles",
    put: (p) => __sink.use(["quv/dialog/Dialog"], (D) => D.element({ element: document.createElement("div"), title: p, buttons: [{ title: p }] })),
  },
  {
    name: "help bubble",
    put: (p) =>
      __sink.use(["quv/dialog/Prompt"], (Prompt) => {
        const w = new Prompt({ content: p });
        w.placeAt(__sink.box());
        w.startup();
        // The handler is called directly in place of a tap, so the row does not depend on where
        // the label lies on the screen.
        w.promptLabelClick();
      }),
  },
  {
    name: "template item placeholders (the no-data placeholder's text)",
    put: (p) =>
      __sink.use(["quv/list/item/_TemplateItemMixin"], (TemplateItem) => {
        // The template is in plain quotes, not backticks, so the text placeholder reaches the
        // widget as written and is filled from the text property there.
        new TemplateItem({ templateString: '<li class="quvListNoDataArea"><div class="quvListNoDataTxt">${text}</div></li>', text: p }).placeAt(__sink.box());
      }),
  },
  { name: "list rows, touch scroll mode (label, rightText, badge)", page: "/demo/hardening/list.jsp?mode=touch" },
  { name: "list rows, native scroll mode (label, rightText, badge)", page: "/demo/hardening/list.jsp?mode=native" },
  {
    name: "tool-bar button label and badge",
    put: (p) =>
      __sink.use(["quv/tabbar/TabBar", "quv/tabbar/TabBarButton"], (TabBar, TabBarButton) => {
        const bar = new TabBar();
        bar.placeAt(__sink.box());
        const b = new TabBarButton({ label: p, icon1: "quv quv-edit" });
        bar.addChild(b);
        bar.startup();
        // The label goes in through the constructor and the badge through set after start-up, so
        // the row covers a value drawn while building and one drawn by a later update.
        b.set("badge", p);
      }),
  },
  {
    name: "button group bubble: its buttons' labels",
    put: (p) =>
      __sink.use(["quv/tabbar/TabBar", "quv/tabbar/TabBarButtonGroup", "quv/tabbar/TabBarButton"], (TabBar, Group, TabBarButton) => {
        const bar = new TabBar();
        bar.placeAt(__sink.box());
        const g = new Group({ icon1: "quv quv-more" });
        bar.addChild(g);
        bar.startup();
        const b = new TabBarButton({ label: p });
        b.startup();
        g.addExpButton(b, "last");
        // Opens the bubble from code, anchored to the group's own node. The button was added to
        // the group beforehand, so its label is part of what is shown.
        g.openerContainer.show(g.domNode, ["above-centered"]);
      }),
  },
  {
    name: "nav entry label and badge",
    put: (p) =>
      __sink.use(["quv/nav/StaticNavBar"], (Bar) => {
        const bar = new Bar({ memory: [{ text: p }] });
        bar.placeAt(__sink.box());
        bar.startup();
        // The badge can be set only once the bar has a child for its memory entry; 20 ms are left
        // for that. If getChildren() were still empty, the error would be thrown inside the timer,
        // the promise would stay pending and the test would end by its time limit.
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            bar.getChildren()[0].set("badge", p);
            resolve();
          }, 20),
        );
      }),
  },
  {
    name: "createTemplate text properties of a list item",
    // The markup is built as a string and then parsed, so the label and rightText make the full
    // trip: into the text of an attribute, through the parser, and out as properties of a real
    // list item.
    put: (p) =>
      __sink.use(["quv/createUtils"], (cu) =>
        __sink.parse('<ul data-dojo-type="dojox/mobile/EdgeToEdgeList">' + cu.createTemplate("li", { widgetType: "dojox/mobile/ListItem", widgetProps: { label: p, rightText: p } }) + "</ul>"),
      ),
  },
  {
    name: "reminder bubble: the label and a page script's message template",
    put: (p) =>
      __sink.use(["quv/form/validate/Validation"], (Validation) => {
        const v = new Validation();
        // The validator returns false for whatever it is given, so validateElement has a failure
        // to report each time. The message holds the payload itself plus a {name} slot, while the
        // field's label comes from the subject attribute set below.
        v.addValidator("sinkBubble", p + " {name}", () => false);
        const el = document.createElement("input");
        el.setAttribute("subject", p);
        el.setAttribute("validate", "sinkBubble");
        __sink.box().appendChild(el);
        v.validateElement(el);
      }),
  },
  {
    name: "inline reminder: the label and the message template",
    put: (p) =>
      __sink.use(["quv/form/validate/NewReminder"], (Reminder) => {
        const el = __sink.box();
        // Every payload's element gets a serial of its own; the random part keeps reminders of
        // earlier payloads, which stay on the page, from sharing it.
        el.setAttribute("__validate_serial", "_validate_sink" + Math.random().toString(36).slice(2));
        new Reminder(el, p + " {name}", { name: p }).show();
      }),
  },
  {
    name: "field label (vertical title, placeholder), option text and label field value",
    put: (p) =>
      __sink.use(["dojo/_base/declare", "quv/form/_InputBase", "quv/form/Label"], (declare, InputBase, Label) => {
        // A minimal field: buildEdit adds just a bare input as contentNode, so the title,
        // placeholder and option text under test come from _InputBase and not from a concrete
        // field.
        const Field = declare([InputBase], {
          buildEdit() {
            this.contentNode = document.createElement("input");
            this.domNode.appendChild(this.contentNode);
          },
        });
        new Field({ subject: p, orient: "vertical", optText: p }, __sink.box()).startup();
        new Label({ value: p }, __sink.box()).startup();
      }),
  },
  {
    name: "document header subject, user name, stamp text and detail rows",
    put: (p) =>
      __sink.use(["quv/header/DocViewHeader"], (H) => {
        const rows = [{ name: p, value: p }, { name: p, value: p }];
        // placeAt returns the widget, which lets startup be chained. The detail rows are given
        // twice with the same texts, so a list of more than one row is drawn.
        new H({ subject: p, userId: p, userName: p, docStatus: "20", docStatusText: p, expandItems: true, itemDatas: rows }).placeAt(__sink.box()).startup();
      }),
  },
  {
    name: "attachment items and field: file names, content caption, field title, failure and registration tips",
    put: (p) =>
      __sink.use(
        ["sys/attachment/mobile/js/AttachmentList", "sys/attachment/mobile/js/AttachmentEditListItem", "sys/attachment/mobile/js/AttachmentViewListItem", "sys/attachment/mobile/js/AttachmentViewContentListItem", "sys/attachment/mobile/js/AttachmentViewPicItem", "dojo/topic"],
        (AttachmentList, Tile, Row, Content, Pic, topic) => {
          // The failure topic and the global AttachmentList map below are both addressed by this
          // key. A fresh key per payload makes the failure and the registration concern this field
          // and not those left by earlier payloads.
          const key = "sink" + Math.random().toString(36).slice(2);
          const field = new AttachmentList({ fdKey: key, fdModelName: "m", editMode: "edit", orient: "vertical", subject: p }, __sink.box());
          new Tile({ name: p, fdId: "t1", size: 10 }).placeAt(field.domNode);
          new Row({ name: p, fdId: "r1", size: 10 }).placeAt(__sink.box());
          new Content({ name: p, customSubject: p, href: "/x" }).placeAt(__sink.box());
          // The payload is also part of the picture's address. It is encoded there so that its
          // quotes, spaces and ampersands stay inside the one query value; the name carries it
          // raw.
          new Pic({ name: p, icon: "/x.png?fdId=" + encodeURIComponent(p) }).placeAt(__sink.box());
          field.startup();
          // Plays a failed upload: no file, just the server's message in rtn.msg. It is published
          // after startup, because a topic is not kept for those who subscribe later.
          topic.publish("attachmentObject_" + key + "_fail", {}, { file: null, rtn: { msg: p } });
          // Replaces the page's registration object by one that knows this key only. Its
          // registFile calls done at once with a message holding the payload and then, through the
          // comma expression, returns undefined, so no request is needed.
          (window as any).AttachmentList = { [key]: { registFile: (_r: unknown, done: any) => (done(_r, { rtn: { msg: p } }), undefined) } };
          const file = { _fdId: "u1", name: p, filekey: "k" };
          // The same file object goes into both lists, so that checkAttRules finds a file to deal
          // with and its registration is answered by the function set above.
          field.orderFiles.push(file);
          field.filekeys.push(file);
          field.checkAttRules();
        },
      ),
  },
  {
    name: "attachment items' toolkit label (tile, row, content row, picture item, upload button), at build and when set",
    put: (p) =>
      __sink.use(
        ["sys/attachment/mobile/js/AttachmentList", "sys/attachment/mobile/js/AttachmentEditListItem", "sys/attachment/mobile/js/AttachmentViewListItem", "sys/attachment/mobile/js/AttachmentViewContentListItem", "sys/attachment/mobile/js/AttachmentViewPicItem", "sys/attachment/mobile/js/AttachmentOptListItem"],
        (AttachmentList, Tile, Row, Content, Pic, Button) => {
          // Names are plain here and the payload sits in label alone, so whatever shows up came
          // through the toolkit's label property and not through the file name, which the row
          // before covers.
          const field = new AttachmentList({ fdKey: "sinkLabel" + Math.random().toString(36).slice(2), fdModelName: "m", editMode: "edit" }, __sink.box());
          const items = [
            new Tile({ name: "a.txt", fdId: "t1", size: 10, label: p }),
            new Row({ name: "a.txt", fdId: "r1", size: 10, label: p }),
            new Content({ name: "a.txt", href: "/x", label: p }),
            new Pic({ name: "a.png", icon: "/x.png", label: p }),
            new Button({ label: p }),
          ];
          for (const item of items) item.placeAt(field.domNode);
          field.startup();
          for (const item of items) {
            // Emptied first so that the next set is a real change. The items were built with the
            // same text, and setting p over p could pass as no change and draw nothing.
            item.set("label", "");
            item.set("label", p);
          }
        },
      ),
  },
  {
    name: "panel section titles (title bars and the nav panel's entries)",
    put: (p) =>
      __sink.use(["quv/panel/NavPanel", "quv/panel/Content", "quv/panel/DelayContent"], (NavPanel, Content, DelayContent) => {
        // The panel is built on a box with both sections placed in its containerNode before
        // startup, so the bar finds the two titles when it collects its entries.
        const panel = new NavPanel({}, __sink.box());
        new Content({ title: p, icon: "quvs-doc" }).placeAt(panel.containerNode);
        new DelayContent({ title: p }).placeAt(panel.containerNode);
        panel.startup();
        // the bar reads its store a moment after start-up
        return new Promise((resolve) => setTimeout(resolve, 50));
      }),
  },
  {
    name: "option texts of every look, select sheet rows and shown text, switch labels and subject, text, text-area and date values",
    put: (p) =>
      __sink.use(
        ["dojo/_base/declare", "quv/form/RadioGroup", "quv/form/CheckBoxGroup", "quv/form/Select", "quv/form/Switch", "quv/form/Input", "quv/form/Textarea", "quv/form/DateTime", "quv/datetime/_DateMixin"],
        (declare, RadioGroup, CheckBoxGroup, Select, Switch, Input, Textarea, DateTime, DateMixin) => {
          // One entry serves every choice widget: value and text are both the payload, and it is
          // checked. The select below is given the same value, so its shown text is the payload as
          // well.
          const store = [{ value: p, text: p, checked: true }];
          // Each look gets a field name of its own, such as r.normal and r.block, since radio
          // inputs with the same name form one group in the browser and would uncheck each other.
          for (const renderType of ["normal", "block", "table"]) {
            new RadioGroup({ name: "r." + renderType, renderType, store }, __sink.box()).startup();
            new CheckBoxGroup({ name: "c." + renderType, renderType, store }, __sink.box()).startup();
          }
          const select = new Select({ name: "s", value: p, store }, __sink.box());
          select.startup();
          // The field's shown text is there after startup, but the sheet with the rows opens on a
          // tap, so the handler is called to draw that second place too.
          select._onClick();
          new Switch({ property: "w", leftLabel: p, rightLabel: p, orient: "vertical", subject: p }, __sink.box()).startup();
          // Edit and view status draw the value differently, as an input's content or as text on
          // the page, so each of the three fields is built once per status.
          for (const showStatus of ["edit", "view"]) {
            new Input({ name: "i", showStatus, value: p }, __sink.box()).startup();
            new Textarea({ name: "t", showStatus, value: p }, __sink.box()).startup();
            // The parentheses around declare(...) are needed: without them new would apply to
            // declare itself instead of the class it returns. The date mixin is combined with
            // DateTime for this one use.
            new (declare([DateTime, DateMixin]))({ name: "d", showStatus, value: p }, __sink.box()).startup();
          }
        },
      ),
  },
  ...["Text", "ComplexL", "ComplexR", "MixContent", "Card", "Process"].map(
    (look): Sink => ({
      name: `list rows of the ${look} look (every text field, status, card facts)`,
      put: new Function(
        "p",
        `return __sink.use(["dojo/_base/declare", "quv/list/JsonStoreList", "quv/list/${look}ItemListMixin"], function (declare, List, Mixin) {
          var l = new (declare([List, Mixin]))({ lazy: true });
          l.placeAt(__sink.box());
          l.startup();
          var f = { label: p, summary: p, creator: p, created: p, status: p, arg0: p, docDeptName: p, modelNameText: p, tagNames: p, href: "/x" };
          l.onComplete([f, Object.assign({}, f, { href: "" })]);
        });`,
      ) as (p: string) => unknown,
    }),
  ),
  {
    name: "person strip names and person detail rows",
    put: (p) =>
      __sink.use(["quv/person/PersonList", "quv/person/PersonDetailItemMixin"], (PersonList, Item) => {
        const w = new PersonList({});
        w.placeAt(__sink.box());
        // The answer is handed in directly, so no request is made. The total of 3 is larger than
        // the one person listed, as when a strip shows only the first few.
        w._render({ list: [{ src: "/x.png", name: p }], total: 3 });
        new Item({ name: p, src: "/x.png" }).placeAt(__sink.box());
      }),
  },
  {
    name: "picture slide titles",
    put: (p) =>
      __sink.use(["quv/picslide/PicSlide"], (PicSlide) => {
        // The two items give their title in different properties, label for the first and alt for
        // the second, so both ways to a title are drawn.
        const s = new PicSlide({ items: [{ icon: "/x.png", label: p }, { icon: "/y.png", alt: p }], width: "300px", height: "100px" });
        s.placeAt(__sink.box());
        s.startup();
      }),
  },
  {
    name: "rich-text editor value, subject and placeholder, its picture upload failure text, the popup editor's first value",
    put: (p) =>
      __sink.use(["quv/form/Editor", "quv/form/editor/EditorUtil", "dojo/topic"], (Editor, EditorUtil, topic) => {
        // Serves as the editor's name and as part of the upload topic below, so the failure
        // published for this payload is addressed to this editor and not to an earlier one.
        const key = "sinkEd" + Math.random().toString(36).slice(2);
        const ed = new Editor({ name: key, subject: p, value: p }, __sink.box());
        ed.startup();
        // The same text again through the setter: the constructor and a later set are separate
        // ways for a value to get into the editor.
        ed.set("value", p);
        new Editor({ name: key + "b", subject: p, placeholder: p }, __sink.box()).startup();
        // The popup gets its first text in _value. With canSubmit false this row shows the editor
        // without a form that could be sent.
        EditorUtil.popup("/x.do", { name: "sinkPop", _value: p, canSubmit: false });
        return new Promise<void>((resolve) => {
          // Looks for the image plugin every 20 ms. A topic is not kept for late subscribers, so a
          // failure published before the plugin exists would be lost. If the plugin never came,
          // the promise would stay pending until the test's time limit.
          const go = () => {
            if (!ed.getPlugin("image")) return setTimeout(go, 20);
            topic.publish("attachmentObject_" + key + "_fail", {}, { rtn: { errorMessage: p } });
            resolve();
          };
          go();
        });
      }),
  },
  {
    name: "rich-text block title",
    put: (p) =>
      __sink.use(["quv/rtf/RtfResize"], (RtfResize) => {
        // Set before the block is built, since the constructor below is the first to look at it in
        // this row. The flag is page-wide and stays on for the remaining payloads.
        (window as any).dojoConfig.newQuv = true;
        const box = __sink.box();
        // The block needs some content of its own; the payload is not part of it and comes in as
        // the title, the second constructor argument.
        box.innerHTML = "<p>body</p>";
        new RtfResize({ containerNode: box }, p);
      }),
  },
  {
    name: "chooser chips and names, and the stand-in picker's markup filled from the chooser (parser props, an attribute, a text)",
    put: (p) =>
      __sink.use(["quv/form/Category", "quv/form/Address", "dojo/topic"], (Category, Address, topic) => {
        // the stand-in picker's widget is the sandbox's
        (window as any).require({ packages: [{ name: "sandbox", location: "sandbox" }] });
        // Names the fields, the picker's dialog and its topics. The dialog's id is derived from it
        // (__cate_dialog_ plus the key), which is how the code below tells this payload's picker
        // from others.
        const key = "sink" + Math.random().toString(36).slice(2);
        const field = new Category({ idField: key, nameField: key + "Names", curIds: "a", curNames: p, subject: p, templURL: "/demo/form/picker.jsp?kind=category&echo=1" }, __sink.box());
        field.startup();
        // The payload stands first in the names at build and last when they are set again below,
        // so both a first and a later position in the separated list are drawn, at build and on
        // update.
        const people = new Address({ idField: key + "P", nameField: key + "PNames", curIds: "b;c", curNames: p + ";x" }, __sink.box());
        people.startup();
        people.set("curNames", "x;" + p);
        return new Promise<void>((resolve, reject) => {
          // Subscribed before _selectCate opens the picker at the end, so the loaded event cannot
          // be missed. The topic is shared by all pickers on the page, hence the check of the
          // dialog's id; the handle is removed after the first match.
          const h = topic.subscribe("/quv/category/tmploaded", (loaded: any) => {
            if (loaded.dom.id !== "__cate_dialog_" + key) return;
            h.remove();
            const shown = loaded.dom.querySelector(".pickerNow").textContent || "";
            // Being harmless is not enough: the picker has to show the names as they were. After a
            // rejection the code still goes on to close the dialog; the later resolve has no
            // effect, because a promise settles once.
            if (shown.indexOf(p) < 0) reject(new Error("the picker lost the names: " + shown));
            // closed before the page is searched: its props hold the names as an escaped script string
            topic.publish("/quv/category/cancel", { key });
            // Closing takes a moment, so the dialog's element is looked for every 50 ms, and put
            // resolves only when it has left the document.
            (function gone() {
              if (document.getElementById("__cate_dialog_" + key)) setTimeout(gone, 50);
              else resolve();
            })();
          });
          field._selectCate();
        });
      }),
  },
  {
    name: "older document banner: subject and rows",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) =>
      __sink.use(["quv/view/ViewBanner"], (ViewBanner) => {
        new ViewBanner({ docSubject: p, docStatus: "30", docPublishTime: p, created: p, creator: p, docReadCount: p, icon: p }).placeAt(__sink.box());
      }),
  },
  {
    name: "older slide drawer rows",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) =>
      __sink.use(["quv/panel/SlidePanel"], (SlidePanel) => {
        // The drawer's own store holds the single row, so no request is needed. Its node is first
        // put into a box and may be moved by startup, which is why the last step goes by whatever
        // parent it has by then.
        const d = new SlidePanel({ store: [{ text: p, icon: "quv-a" }] });
        __sink.box().appendChild(d.domNode);
        d.startup();
        // the drawer plays over the body: keep it in the content for the text check
        document.getElementById("content")!.appendChild(d.domNode.parentNode as HTMLElement);
      }),
  },
  {
    name: "older field markup: label value, option texts, select rows and shown text, text and text-area values in each status, chooser name tags and placeholder",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) =>
      __sink.use(["quv/form/Label", "quv/form/RadioGroup", "quv/form/CheckBoxGroup", "quv/form/Select", "quv/form/Input", "quv/form/Textarea", "quv/form/Category"], (Label, RadioGroup, CheckBoxGroup, Select, Input, Textarea, Category) => {
        const store = [{ value: p, text: p, checked: true }];
        new Label({ value: p, subject: p }, __sink.box()).startup();
        new RadioGroup({ name: "r", subject: p, store }, __sink.box()).startup();
        new CheckBoxGroup({ name: "c", store }, __sink.box()).startup();
        const select = new Select({ name: "s", subject: p, value: p, store }, __sink.box());
        select.startup();
        // As in the newer field row: the sheet's rows exist only once the field has been tapped.
        select._onClick();
        for (const showStatus of ["edit", "view"]) {
          new Input({ name: "i", showStatus, value: p, placeholder: p }, __sink.box()).startup();
          new Textarea({ name: "t", showStatus, value: p, placeholder: p }, __sink.box()).startup();
          new Category({ idField: "ci" + showStatus, nameField: "cn" + showStatus, showStatus, curIds: "a;b", curNames: p + ";" + p }, __sink.box()).startup();
        }
        // The placeholder gets a chooser without ids or names, because those above have names to
        // show in its place.
        new Category({ idField: "ce", nameField: "cen", placeholder: p }, __sink.box()).startup();
      }),
  },
  {
    name: "older category chips (edit and view) and the placeholder; the older editor's placeholder over a value",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) =>
      __sink.use(["quv/form/Category", "quv/form/Editor"], (Category, Editor) => {
        // Used as the base of four field names, for instance key plus edit and key plus editN for
        // the chooser in edit status, so choosers of different payloads do not share a field.
        const key = "sinkOld" + Math.random().toString(36).slice(2);
        for (const showStatus of ["edit", "view"]) new Category({ idField: key + showStatus, nameField: key + showStatus + "N", curIds: "a;b", curNames: p + ";" + p, showStatus }, __sink.box()).startup();
        new Category({ idField: key + "e", nameField: key + "eN", placeholder: p }, __sink.box()).startup();
        // The editor has a real value, x, together with the hostile placeholder, so the
        // placeholder has to be handled as text also when it is not what the user sees.
        new Editor({ name: key + "ed", placeholder: p, value: "x" }, __sink.box()).startup();
      }),
  },
  {
    name: "older ring progress value",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) => __sink.use(["quv/ringProgress/RingProgress"], (Ring) => new Ring({ value: p }).placeAt(__sink.box())),
  },
  {
    name: "header item label with its list total",
    put: (p) =>
      __sink.use(["quv/header/HeaderItem", "dojo/topic"], (HeaderItem, topic) => {
        const item = new HeaderItem({ label: p, referListId: "sinkList" });
        item.placeAt(__sink.box());
        item.startup();
        // The item knows its list by referListId; the event carries the same id and a total of 3.
        // It is published after startup, so the item is already listening when the label is drawn
        // with its total.
        topic.publish("/quv/list/loaded", { id: "sinkList", totalSize: 3 }, {});
      }),
  },
  {
    name: "nav header template text of a record",
    put: (p) =>
      __sink.use(["quv/header/NavHeader", "dojo/topic"], (NavHeader, topic) => {
        const header = new NavHeader({});
        header.placeAt(__sink.box());
        header.startup();
        // Plays a nav bar that has finished loading. The first argument has just getChildren,
        // answering no entries; the record with the template text is in the second. The header has
        // to be started before, as the event is not repeated.
        topic.publish("/quv/nav/onComplete", { getChildren: () => [] }, [{ headerTempStr: p }]);
      }),
  },
  {
    name: "back button's exit question",
    put: (p) =>
      __sink.use(["quv/back/BackButton"], (BackButton) => {
        const b = new BackButton({ edit: true, editTip: p });
        b.placeAt(__sink.box());
        b.startup();
        // Asks the question directly. Going back for real would leave the page and lose what the
        // earlier payloads have shown.
        b.openExitQuestion();
      }),
  },
  {
    name: "the template in the step-7 warning",
    put: (p) => {
      const w = window as any;
      // Done for the first payload only. Later ones find the page's workflow object and its
      // opinion field in place and just change the two functions in globals further down.
      if (!w.yalto) {
        // an approval page's globals: a task, a chosen operation, an opinion that misses the template
        w.constant = { opt: {}, METHOD: "view" };
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, lines: {}, nodesInit: {}, flowcharts: {}, nodedescs: {}, nodeDescMap: {}, constant: w.constant };
        // The current task, with an empty operation list. The chosen operation comes from the
        // hidden operationMethodsGroup field instead, in the form type, colon, name.
        w.yalto.nowProcessorInfoObj = { id: "t1", type: "reviewWorkitem", nodeId: "N4", operations: [] };
        // The opinion is x y, which does not fit a template ending in {xx}. That mismatch is what
        // makes the submit stop with the warning.
        __sink.box().innerHTML = '<textarea name="fdUsageContent">x y</textarea><input type="hidden" id="operationMethodsGroup" value="handler_pass:通过">';
        // Stores the message under the address it would be asked for, so the wording is at hand
        // without a request. Its {0} is the place where the template text goes.
        w.Data_XMLCatche[w.XMLDATABEANURL + "XMLGetResourceService&key=sys-yaltoservice:yaltoUsageContent.fdDescription.details.5"] = [{ key0: "请按模板填写：{0}" }];
      }
      return __sink.use(["quv/dialog/Tip", "sys/yaltoservice/mobile/common/sysyaltoprocess_submit"], (Tip, submit) => {
        // the warnings stay up until every payload has been shown
        if (!Tip.__kept) {
          // Wraps the warning once per page; the __kept mark stops later payloads from wrapping
          // the wrapper. In the copied options time comes last, so 10000 overrides whatever the
          // caller passed.
          const warn = Tip.warn;
          Tip.warn = (o: object) => warn({ ...o, time: 10000 });
          Tip.__kept = true;
        }
        w.yalto.globals.isUsageContenValidated = () => true;
        // Replaced for every payload, so that the template holds the current text. The braces at
        // the end are part of the template and have to show up unchanged.
        w.yalto.globals.getOperationDefaultUsage = () => p + "{xx}";
        // Only an exact false counts as a refused submit. Any other answer would mean that no
        // warning was raised, so the row stops here and does not wait for a tip.
        if (submit.submitFormEvent(null, "update", null, {}) !== false) throw new Error("the opinion should miss the template");
        // not only harmless: the template reads as the text it is
        const tip = Array.from(document.querySelectorAll(".quvDialogTip")).pop();
        return new Promise<void>((resolve, reject) => {
          // A limit of its own, 3 s with a look every 50 ms, so that a failure reports the text
          // that was shown and not merely that the test ran out of time.
          const end = Date.now() + 3000;
          (function poll() {
            const text = (tip && tip.textContent) || "";
            if (text.includes(p + "{xx}")) resolve();
            else if (Date.now() > end) reject(new Error("the template is not shown as text: " + text));
            else setTimeout(poll, 50);
          })();
        });
      });
    },
  },
  {
    name: "html_build names with quotes",
    textInProps: true,
    // A round trip rather than a display: the name goes from a string into markup, into a quoted
    // property inside an attribute, through the parser and into a widget, and must be the same
    // string at the end.
    put: (p) => {
      const w = window as any;
      if (!w.yalto) {
        w.constant = { opt: {}, METHOD: "view" };
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, lines: {}, nodesInit: {}, flowcharts: {}, nodedescs: {}, nodeDescMap: {}, constant: w.constant };
      }
      // both quote kinds beside the markup: neither may end the attribute or the quoted property
      const name = "O'Brien \"" + p;
      return __sink.use(["sys/yaltoservice/mobile/common/sysyaltoprocess", "dijit/registry"], async (_process, registry) => {
        // Counts the choosers on the page and gives c1, c2 and so on, from which the fields c1Ids
        // and c1Names follow. Widget ids must be unique in the registry, and the checks below look
        // the chooser and its field up by them.
        const n = ((w.__chooser = (w.__chooser || 0) + 1), "c" + w.__chooser);
        // The same hostile name is used in four places at once: the value, the alert text, the
        // subject and, after the word required, the validation rule.
        const markup = w.yalto.address.html_build({ idField: n + "Ids", nameField: n + "Names", idValue: "u-1", nameValue: name, alertText: name, subject: name, isShowSubject: true, validate: "required " + name, id: n });
        await __sink.parse(markup);
        // Looking the widget up by id proves that the parser could read the markup. A name that
        // ended an attribute early would leave no chooser, or one with another id.
        const field = registry.byId(n);
        if (!field) throw new Error("no chooser was built");
        // Both ends are compared exactly: the property the widget received and the value of the
        // form field that would be posted. A name that was escaped twice would be harmless but
        // would fail here.
        if (field.curNames !== name) throw new Error("curNames changed: " + field.curNames);
        if ((document.getElementById(n + "Names") as HTMLInputElement).value !== name) throw new Error("the name field changed");
      });
    },
  },
  {
    name: "the flow description",
    put: (p) => {
      const w = window as any;
      if (!w.yalto) {
        w.constant = { opt: {}, METHOD: "view" };
        w.yalto = { globals: {}, events: {}, operations: {}, nodes: {}, lines: {}, nodesInit: {}, flowcharts: {}, nodedescs: {}, nodeDescMap: {}, constant: w.constant, settingInfo: {} };
      }
      // The setting is the string true, not a boolean.
      w.Yalto_SettingInfo = { isShowFlowDescription: "true" };
      const box = __sink.box();
      box.innerHTML =
        '<input type="hidden" id="sysWfBusinessForm.fdFlowContent" name="sysWfBusinessForm.fdFlowContent">' +
        '<div id="fdFlowDescriptionRow" style="display:none"><div id="fdFlowDescription"></div><div id="currentflowDescription"></div></div><div id="yaltoOtherInfo"></div>';
      // The ampersand has to go first: a&b followed by a less-than sign becomes a&amp;b&lt;, while
      // escaping it last would turn the fresh &lt; into &amp;lt;. Quotes matter because the text
      // stands in a double-quoted attribute; a greater-than sign may stay as it is in XML.
      const attr = p.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");
      // The smallest process that holds together: a start node, an end node and one line between
      // them. It is put in through value, so the page's own markup is not involved.
      (document.getElementById("sysWfBusinessForm.fdFlowContent") as HTMLInputElement).value = `<process description="${attr}"><nodes><startNode id="N1"/><endNode id="N3"/></nodes><lines><line id="L1" startNodeId="N1" endNodeId="N3"/></lines></process>`;
      return __sink.use(["sys/yaltoservice/mobile/common/sysyaltoprocess"], () => {
        const g = w.yalto.globals;
        // Reads the hidden field's process into the workflow object. It has to run before
        // fdFlowDescriptionInit, which would otherwise work from what an earlier payload left
        // there.
        g.parseXMLObj();
        g.fdFlowDescriptionInit();
        // the next payload gets fresh elements: these keep what they show
        for (const id of ["fdFlowDescription", "currentflowDescription"]) {
          const el = document.getElementById(id)!;
          // Two conditions: the text equals the payload exactly, and no child element was made
          // from it. The second alone would also hold for a description that was shown cut or
          // escaped twice.
          if (el.textContent !== p || el.children.length) throw new Error(id + " does not show the description as text: " + el.innerHTML);
          el.id = id + "-shown";
        }
        // Look-ups by id return the first match in the document. Without the new names the next
        // payload would write its process into, and read it from, this payload's elements.
        for (const id of ["sysWfBusinessForm.fdFlowContent", "fdFlowDescriptionRow", "yaltoOtherInfo"]) document.getElementById(id)!.id = id + "-shown";
      });
    },
  },
  {
    name: "category picker row label",
    put: (p) =>
      __sink.use(["quv/category/CategoryItemMixin"], (Row) => {
        const row = new Row({ fdId: "x", label: p });
        row.placeAt(__sink.box());
        row.startup();
      }),
  },
  {
    name: "category selection bar entry",
    put: (p) =>
      __sink.use(["quv/category/CategorySelection"], (Selection) => {
        const bar = new Selection({ key: "sink" });
        bar.placeAt(__sink.box());
        bar.startup();
        // The entry is built by the bar's own method and put in a box of its own, so no selection
        // event has to be played.
        __sink.box().appendChild(bar._buildSelItem({ fdId: "x", label: p }));
      }),
  },
  {
    name: "category header title",
    put: (p) =>
      __sink.use(["quv/category/CategoryHeader"], (Header) => {
        const header = new Header({ key: "sink-header", title: p });
        header.placeAt(__sink.box());
        header.startup();
      }),
  },
  {
    name: "category path crumb",
    put: (p) =>
      __sink.use(["quv/category/CategoryPath"], (Path) => {
        // a key per payload: a path hears the start of every path of its key
        const path = new Path({ key: "sink-path-" + Math.random() });
        path.placeAt(__sink.box());
        path.startup();
        // Calls the drawing step directly with a path of one level, so no category has to be
        // opened first.
        path._createPath([{ fdId: "x", label: p }]);
      }),
  },
  {
    name: "category sticky group title",
    put: (p) =>
      __sink.use(["quv/category/CategoryNavInfo", "dojo/topic"], (NavInfo, topic) => {
        const key = "sink-info-" + Math.random();
        const info = new NavInfo({ key });
        info.placeAt(__sink.box());
        info.startup();
        // The key in the first argument tells which category view has moved and the second gives
        // the group now at the top. Only the info bar of this payload was built with that key.
        topic.publish("/quv/category/navChange", { key }, { label: p });
      }),
  },
  {
    name: "category index bar label",
    put: (p) =>
      __sink.use(["quv/category/CategoryScrollNav", "dojo/topic"], (ScrollNav, topic) => {
        const area = __sink.box();
        // The nav looks to this area through refrenceDom. An empty box would measure 0 high, so it
        // gets a fixed 300 px.
        area.style.height = "300px";
        const nav = new ScrollNav({ key: "sink-nav", scope: "1", refrenceDom: area });
        nav.placeAt(__sink.box());
        nav.startup();
        topic.publish("/quv/category/addNav", { key: "sink-nav" }, { label: p });
        // Published after addNav, so that the entry is already known when the bar reacts to the
        // new size.
        topic.publish("/quv/view/resized", { key: "sink-nav" });
      }),
  },
  // the mention picker's rows and the opinion: the picker page lists hostile names, all picked into the opinion
  { name: "mention names (picker rows, the opinion, the hidden names)", page: "/demo/workflow/route.jsp?sink=1&build=newer" },
  {
    name: "approval area: node help text and its links",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/workitem/workitem_common"], (common) => {
        const w = window as any;
        // The payload comes in three roles: as plain help text, as the address of a link and as
        // the words of two links. The second link has a fixed javascript: address.
        const description = p + "\n[url=" + p + "]" + p + "[/url] [url=javascript:alert(1)]" + p + "[/url]";
        // The whole workflow object is replaced for each payload, with just what the description
        // needs: the current node's id and that node with its text.
        w.yalto = { globals: {}, events: {}, operations: {}, nowNodeId: "N4", nodes: { N4: { id: "N4", description } }, constant: {} };
        const box = __sink.box();
        box.innerHTML = '<div id="yaltoOtherInfo"><div id="nodeDescriptionRow"><div id="currentNodeDescription"></div></div></div>';
        common.getCurrentNodeDescription();
        // the next payload's row is its own
        box.querySelector("#currentNodeDescription")!.removeAttribute("id");
      }),
  },
  {
    name: "approval area: operation names (radios and a select)",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/workitem/workitem_common"], (common) => {
        const w = window as any;
        // The operation list is drawn either as radios or as a select, depending on the view-type
        // of the element the page offers, so each kind gets its own host element and a fresh task.
        for (const kind of ["radio", "select"]) {
          const task = { id: "t1", nodeId: "N4", operations: [{ id: "handler_pass", name: p }] };
          w.yalto = { globals: {}, events: {}, operations: {}, nowNodeId: "N4", nodes: { N4: { id: "N4" } }, nowProcessorInfoObj: task, constant: {} };
          const box = __sink.box();
          box.innerHTML = kind === "select" ? '<select id="operationMethodsGroup" view-type="select"></select>' : '<div id="operationMethodsGroup" view-type="radio"></div>';
          common.operationItemsChanged(null, true);
          // Both turns of the loop, and every later payload, use an element with this id. Taking
          // it off the finished one makes the next look-up find the new host.
          box.firstElementChild!.removeAttribute("id");
        }
      }),
  },
  {
    name: "approval area: common phrases in their dialog",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/workitem/workitem_common_usage"], (usage) => {
        // Phrases may be plain strings or objects with value and text; one of each is passed so
        // both forms are drawn.
        usage.phraseChoices([p, { value: p, text: p }], "_select_box_commonUsageObjName", __sink.box());
      }),
  },
  {
    name: "next-node row: node labels, line names, handler labels, the preset, serial and return blocks",
    put: (p) => {
      // the process module reads the page's workflow object as it loads
      const page = window as any;
      page.constant = page.constant || { opt: {} };
      page.yalto = page.yalto || { globals: {}, events: {}, operations: {}, nodes: {}, constant: page.constant };
      return __sink.use(
        ["sys/yaltoservice/mobile/common/sysyaltoprocess", "sys/yaltoservice/mobile/workitem/workitem_common_generatenextroute", "sys/yaltoservice/mobile/workitem/nextNodeHandlers", "dijit/registry"],
        async (process, route, handlers, registry) => {
        const w = window as any;
        // Builds a review node whose name, handler ids and handler names are all the payload;
        // extra is spread last, so it can add or override fields. The names field holds two
        // entries separated by a semicolon.
        const node = (id: string, extra: Record<string, unknown> = {}): any => ({ id, XMLNODENAME: "reviewNode", name: p, handlerIds: p, handlerNames: p + ";" + p, startLines: [], endLines: [] as any[], ...extra });
        const N4 = node("N4", { processType: "0" });
        const N5 = node("N5");
        const N7 = node("N7");
        const L2 = { id: "L2", name: p, startNode: N4, endNode: N5 };
        const L3 = { id: "L3", name: p, startNode: N4, endNode: N7 };
        // Set afterwards because nodes and lines refer to each other: the lines need N4 to exist
        // first, and N4 then needs the lines.
        N4.endLines = [L2, L3];
        // The task names N5 as the preset next node and N7 as the node to return to, with hostile
        // handler names for each. The empty futureNodeId means that no later node has been chosen.
        const task: Record<string, unknown> = { id: "t1", nodeId: "N4", yalto_nextHandlerName: p, yalto_nextHandlerNameId: p, yalto_nextNodeId: "N5", currNodeNextHandlersId: p, currNodeNextHandlersName: p, toRefuseThisNodeId: "N7", toRefuseThisHandlerIds: p, toRefuseThisHandlerNames: p, futureNodeId: "" };
        w.constant = { opt: {}, PROCESSTYPE_SERIAL: "0", PROCESSTYPE_SINGLE: "1" };
        // The functions of the three modules are merged into one globals object, as they call each
        // other through it. Where two have the same name, the later spread wins.
        w.yalto = { globals: { ...process, ...route, ...handlers.lookups(true) }, events: {}, operations: {}, nodes: { N4, N5, N7 }, lines: { L2, L3 }, nowNodeId: "N4", nowProcessorInfoObj: task, constant: w.constant, settingInfo: {} };
        const g = w.yalto.globals;
        let html = g.generateNextNodeInfo();
        // The row is drawn three ways and the pieces are joined: with the preset node, without it
        // after this line, and once more with another process type. The last turn also adds the
        // route info for both lines.
        delete task.yalto_nextNodeId;
        html += g.generateNextNodeInfo();
        // The type 2 equals neither of the two process type constants set above (0 for serial and
        // 1 for single), so this drawing takes whatever remains.
        N4.processType = "2";
        html += g.generateNextNodeInfo() + g.getNextRouteInfo([L2, L3]);
        // the look-up answers the payload as a handler's name
        w.DravonData.prototype.SendToBean = function (_spec: string, cb: (d: unknown) => void) {
          const d = new w.DravonData().AddHashMapArray([{ name: p }]);
          setTimeout(() => cb(d), 0);
        };
        const box = __sink.box();
        await new Promise<void>((resolve) => g.innerHTMLGenerateNextNodeInfo(html, box, () => resolve()));
        // The handler names arrive after the markup, so the row waits, looking every 20 ms, until
        // at least four handler labels are there. Removing ids earlier would take the targets away
        // from look-ups still under way.
        await new Promise<void>((resolve) => (function wait() { if (box.querySelectorAll(".handlerNamesLabel").length >= 4) resolve(); else setTimeout(wait, 20); })());
        // the next payload's row is its own: its widgets and element ids
        for (const wd of registry.toArray()) if (box.contains(wd.domNode)) registry.remove(wd.id);
        for (const el of Array.from(box.querySelectorAll("[id]"))) el.removeAttribute("id");
        },
      );
    },
  },
  {
    name: "identity window: server error texts",
    put: (p) =>
      __sink.use(["sys/authentication/identity/js/mobile/auth"], (auth) => {
        // each answer in a window of its own, so that every text stays on the page
        auth._onConfig(auth.initValidateWindow(), { errMsg: p });
        auth._onValidate(auth.initValidateWindow(), "pwd", {}, { errMsg: p });
      }),
  },
  {
    // one more name each time: the last drawing shows every payload, each drawing a new one
    name: "later nodes' rows: node labels",
    page: "/demo/workflow/approval.jsp?fixture=linear&reset=1&build=newer",
    put: (p) =>
      new Promise<void>((resolve) => {
        const w = window as any;
        // This row opens a workflow page, so the list of runs and the function the payloads call
        // are made here unless the page has them already. The final check compares __xssRuns with
        // an empty array and would fail if it were undefined.
        w.__xssRuns = w.__xssRuns || [];
        w.__xss = w.__xss || ((what: string) => w.__xssRuns.push(what));
        (function ready() {
          // The page marks its body when its workflow is ready. Changing a node before that could
          // be undone by the start-up, so the mark is looked for every 50 ms.
          if (document.body.getAttribute("data-ready") !== "1") return void setTimeout(ready, 50);
          w.__names = (w.__names || []).concat(p);
          // After the third payload the node is called p0 | p1 | p2, all in one name, because the
          // event below draws the rows anew instead of adding to them.
          w.yalto.nodes.N5.name = w.__names.join(" | ");
          w.yalto.events.fireListener("selectedFutureNode");
          resolve();
        })();
      }),
  },
  {
    name: "approval tool bar: task labels, operation names, the dialog title, the other sheet, sub-form names",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/workitem/YaltoTabBar", "sys/yaltoservice/mobile/workitem/SubFormSwitchButton"], (YaltoTabBar, SubForm) => {
        const w = window as any;
        const box = __sink.box();
        // Counted after this payload's box was added, and boxes are not removed, so the number
        // grows with each payload and gives the operation view an id of its own.
        const n = document.querySelectorAll("#content > div").length;
        box.innerHTML = `<div id="sinkOpView${n}" style="display:none"><div id="yaltoOperContent"></div></div><ul></ul>`;
        const ops = ["handler_pass", "handler_refuse", "handler_commission", "handler_abandon", "handler_jump"].map((t) => ({ operationType: t, operationName: p }));
        // Two tasks on the same node give the bar something to switch between. The listed sub-form
        // is s1 while the current one is s2, so the list offers a form other than the one in use.
        w.yalto = { globals: {}, events: {}, nowNodeId: "N4", nodes: { N4: { id: "N4", description: p } }, processorInfoObj: [{ id: "t1", nodeId: "N4" }, { id: "t2", nodeId: "N4" }], subFormInfoObj: [{ id: "s1", name: p, task: "1" }], nowSubFormId: "s2" };
        // Both tasks carry the same five operations, each named by the payload, and the names of
        // the parent handler and the expected handler are hostile as well.
        w.YALTO_CurOperationCfg = ["t1", "t2"].map((taskId) => ({ taskId, taskFrom: "workitem", nodeId: "N4", parentHandlerName: p, expectedName: p, operations: ops }));
        w.YALTO_CurNodeCfg = [{ nodeId: "N4", nodeName: p }];
        const bar = new YaltoTabBar({ viewName: "sinkOpView" + n }, box.querySelector("ul"));
        bar.startup();
        bar.showOperationDialog({ methodSwitch: true, value: "handler_refuse", label: p });
        // Every payload's box has an element with this id; the finished dialog gives it up so that
        // the next one fills its own.
        box.querySelector("#yaltoOperContent")!.removeAttribute("id");
        // The button for the other sheet is found by what it holds, a non-empty options list, and
        // not by its position in the bar.
        const other = bar.getChildren().find((c: any) => c.options && c.options.length);
        other.onClick();
        const sub = new SubForm({});
        sub.placeAt(box);
        sub.startup();
        sub.onClick();
        // both sheets open 500 ms after their tap
        return new Promise((r) => setTimeout(r, 1200));
      }),
  },
  {
    name: "older calendar: event titles in the day's list",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) =>
      __sink.use(["dojo/_base/declare", "quv/calendar/CalendarJsonStoreList", "quv/calendar/CalendarItemListMixin"], (declare, List, Mixin) => {
        const list = new (declare([List, Mixin]))({});
        list.placeAt(__sink.box());
        list.startup();
        // The entry is passed in directly as the server would send it. Its title is the payload,
        // while the dates and the address are plain so that it can be placed in a day.
        list.processDatas([{ title: p, start: "2026-03-31 08:00", end: "2026-03-31 09:00", href: "/km/calendar/event.do?fdId=1" }]);
        // Months count from 0 in this constructor, so 2 is March and the date is 2026-03-31, the
        // day of the event above. For another day the list would not show the title.
        list._renderDay(new Date(2026, 2, 31));
      }),
  },
  {
    name: "list filter panel: section titles and option names; head menu texts",
    put: (p) =>
      __sink.use(["quv/select/SelectDialog", "quv/select/SelectMenu"], (SelectDialog, SelectMenu) => {
        const d = new SelectDialog({ datas: [{ type: "s", title: p, data: [{ name: p, value: "1" }] }] });
        d.placeAt(__sink.box());
        d.startup();
        // The panel's sections are shown on a tap, which is played by calling its handler.
        d._onShowClick();
        const box = __sink.box();
        // The menu refers to the element it belongs to by id through nextId, so the box gets a
        // random one. The same id also makes the url of the first entry unique.
        box.id = "menuAfter" + Math.random().toString(36).slice(2);
        // One entry is selected and has an address, the other has neither, so the payload is drawn
        // as the current choice and as an ordinary one.
        const m = new SelectMenu({ nextId: box.id, data: [{ text: p, url: "u" + box.id, selected: true }, { text: p }] });
        m.placeAt(__sink.box());
        m.startup();
      }),
  },
  {
    name: "older property filters and query buttons: titles, option names, labels",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) =>
      __sink.use(["quv/property/filter/FilterCheckBox", "quv/property/filter/FilterItem", "quv/query/QueryListItem"], (FilterCheckBox, FilterItem, QueryListItem) => {
        const f = new FilterCheckBox({ name: "n" + Math.random(), subject: p });
        f.placeAt(__sink.box());
        // Added before startup, so the filter starts with its option in place. The payload is both
        // the option's name and its value.
        f.addChild(new FilterItem({ name: p, value: p }));
        f.startup();
        const q = new QueryListItem({ label: p, icon: "quv quv-search" });
        q.placeAt(__sink.box());
        q.startup();
      }),
  },
  {
    name: "older select dialog chips",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) =>
      __sink.use(["quv/selectdialog/SelectDialog"], (SelectDialog) => {
        const key = "sd" + Math.random().toString(36).slice(2);
        // Joining the flag to the key gives names that end in true and false, so the editable and
        // the read-only chooser of one payload have separate fields.
        for (const edit of [true, false]) {
          const f = new SelectDialog({ idField: key + edit, nameField: key + edit + "Names", edit, curIds: "a;b", curNames: p + ";" + p }, __sink.box());
          f.startup();
        }
      }),
  },
  {
    name: "search prompt: hot words and history entries",
    put: (p) =>
      __sink.use(["quv/search/_SearchPrompt"], async (Prompt) => {
        // The history is stored under the prefix followed by _quvSearchKeywords. The full name is
        // made here for localStorage and the ending is cut off again for the widget, which gets
        // the prefix alone.
        const key = "sink" + Math.random().toString(36).slice(2) + "_quvSearchKeywords";
        localStorage.setItem(key, JSON.stringify([p]));
        const prompt = new Prompt({ prefix: key.replace(/_quvSearchKeywords$/, ""), hotUrl: "/sys/ftsearch/expand/sys_ftsearch_hotword/sysFtsearchHotword.do?method=hot&sink=1", parent: {} }, __sink.box());
        prompt.startup();
        // The hot words come from the sandbox. Waiting for the prompt's own promise means that
        // they are drawn before the next payload starts.
        await prompt._hotPending;
        // Puts the prompt back into the normal flow, so the prompts of successive payloads stand
        // one below the other instead of lying on top of each other.
        prompt.domNode.style.position = "static";
      }),
  },
  {
    name: "search prompt: completion suggestions",
    put: (p) =>
      __sink.use(["quv/search/_SearchComplete"], async (Complete) => {
        // The payload is the typed keyword, taken from the parent object and put into the address
        // where !{keyword} stands. The suggestions drawn are the sandbox's answer to that request.
        const c = new Complete({ url: "/sys/ftsearch/sysFtsearchAutoComplete.do?method=searchTip&sink=1&q=!{keyword}", parent: { keyword: p } });
        c.startup();
        await c._pending;
        c.domNode.style.position = "static";
      }),
  },
  {
    name: "older operation icon pane: labels",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/common/OptionsPane"], (OptionsPane) => {
        const box = __sink.box();
        // one operation list on the page: the latest payload's
        document.getElementById("operationMethodsGroup")?.remove();
        // The previous list goes away with its option texts, so an earlier payload's mark has to
        // remain on the page through the labels its pane has drawn.
        const list = box.appendChild(document.createElement("select"));
        list.id = "operationMethodsGroup";
        // An option's value is the operation type, a colon and the name, so the payload is in the
        // value as well as in the visible text.
        for (const v of ["handler_pass", "handler_refuse"]) list.appendChild(new Option(p, v + ":" + p));
        (window as any).yalto = (window as any).yalto || { globals: {} };
        const pane = new OptionsPane();
        pane.placeAt(box);
        pane.startup();
      }),
  },
  {
    name: "record: a note's handler name, extra note, operation and opinion",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNodeItem"], (Note) => {
        const w = new Note({ store: { fdId: "n1", fdNoteId: "N3", fdHandlerName: p, fdExtNote: p, fdActionInfo: p, fdAuditNote: p, fdCreateTime: p, fdActionKey: "handler_pass" } }, __sink.box());
        w.startup();
      }),
  },
  {
    name: "record: branch and label names",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditBranchItem", "sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditLabelItem"], (Branch, Label) => {
        // The branch names the label's execution id, l, as its parent. The label is built with
        // toggle on, so it is drawn as one that can be folded.
        new Branch({ fdExecutionId: "b", fdParentExecutionId: "l", fdFactNodeName: p }, __sink.box()).startup();
        new Label({ fdExecutionId: "l", fdFactNodeName: p, toggle: true }, __sink.box()).startup();
      }),
  },
  {
    name: "record: process status card",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/yalto_audit_note/yalto_process_status/js/ProcessStatusItemMixin"], (Card) => {
        const w = new Card({ icon: p, nodeName: p, fdHandler: p, fdStartDate: p, operationDate: p, operationType: p, operations: p });
        w.placeAt(__sink.box());
        w.startup();
      }),
  },
  {
    name: "record: file item labels",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/audit_note_ext/log/AuditLogItem"], (Item) => {
        new Item({ label: p, href: "/x", viewPicHref: "/x" }, __sink.box()).startup();
      }),
  },
  {
    // the search box holds the payload too: its words are emphasised in the name
    name: "address row: name, staffing level, parent names, emphasised keyword",
    put: (p) =>
      __sink.use(["quv/address/AddressItemMixin", "quv/address/AddressSearchBar"], (Row, SearchBar) => {
        const key = "sinkRow" + Math.random().toString(36).slice(2);
        // The bar's id is made from the same key that the row below receives, which ties the two
        // together. The bar has to exist, with its text filled in, before the row is built.
        const bar = new SearchBar({ id: "_address_search_" + key, key, orgType: 8 });
        bar.placeAt(__sink.box());
        bar.startup();
        bar.searchNode.value = p;
        // Parent names are one string joined by underscores; the payload is on both sides of the
        // separator. The staffing level carries it too, so each text of the row is hostile.
        const row = new Row({ fdId: "x", key, label: p, type: 8, staffingLevel: p, leaderType: 3, parentNames: p + "_" + p });
        row.placeAt(__sink.box());
        row.startup();
      }),
  },
  {
    name: "address selection bar lines",
    put: (p) =>
      __sink.use(["quv/address/AddressSelection"], (Selection) => {
        const bar = new Selection({ key: "sink-address" });
        bar.placeAt(__sink.box());
        bar.startup();
        __sink.box().appendChild(bar._buildSelItem({ fdId: "x", label: p, type: 8, staffingLevel: p, parentNames: p + "_" + p }));
      }),
  },
  {
    name: "address search history keyword",
    put: (p) =>
      __sink.use(["quv/address/AddressHistoryItemMixin"], (Item) => {
        const item = new Item({ keyword: p });
        item.placeAt(__sink.box());
        item.startup();
      }),
  },
  {
    name: "free-flow chain: node titles from handler names, the handler dialog's title and list items",
    put: (p) => {
      const end = { id: "N3", endLines: [] };
      const n4 = { id: "N4", XMLNODENAME: "reviewNode", Status: 1, handlerIds: "x;y", handlerNames: p + ";" + p, handlerSelectType: "org", endLines: [{ endNode: end }] };
      const n5 = { id: "N5", XMLNODENAME: "signNode", Status: 1, handlerIds: "z", handlerNames: p, endLines: [{ endNode: end }] };
      // Points N4 on to N5, which could not be named when N4 was written because it is declared
      // after it. The chain is then N2, N4, N5, N3, with N2 as the current node.
      n4.endLines = [{ endNode: n5 as any }];
      (window as any).yalto = { nowNodeId: "N2", globals: {}, nodes: { N2: { id: "N2", endLines: [{ endNode: n4 }] }, N4: n4, N5: n5, N3: end } };
      return __sink.use(["sys/yaltoservice/mobile/freeflow/freeflowNodes"], (Nodes) => {
        const w = new Nodes({ showStatus: "edit", edit: true });
        w.placeAt(__sink.box());
        w.startup();
        // A tap on the head of N4's row opens the handler dialog, which draws the title and the
        // list items. N4 has two handlers, so the list has more than one item.
        (w.domNode.querySelector('[data-node-id="N4"] .freeflowHead') as HTMLElement).click();
        return new Promise((r) => setTimeout(r, 450));
      });
    },
  },
  {
    name: "free-flow chart row, attribute handler text and a handler list item",
    put: (p) => {
      // The chart lives in a frame with this id. The first payload creates it and later ones take
      // the existing one.
      const frame = (document.getElementById("WF_IFrame") as HTMLIFrameElement) || document.body.appendChild(Object.assign(document.createElement("iframe"), { id: "WF_IFrame" }));
      const node = { Type: "reviewNode", LineIn: [], LineOut: [], Data: { id: "N4", XMLNODENAME: "reviewNode", name: p, handlerIds: "x", handlerNames: p, handlerSelectType: "org" } };
      // Answers every id with this payload's node, so the three widgets below read the same data.
      // It is set before they are built, because they take the node from the frame.
      (frame.contentWindow as any).FlowChartObject = { Nodes: { GetNodeById: () => node } };
      return __sink.use(["sys/yaltoservice/mobile/freeflow/freeflowNode", "sys/yaltoservice/mobile/freeflow/freeflowNodeAttr", "sys/yaltoservice/mobile/freeflow/NodeHandlersListItem"], (Row, Attr, Item) => {
        // The three widgets need nothing but placing and starting, so they share one loop; each
        // gets a box of its own.
        for (const w of [new Row({ nodeId: "N4", template: true, canUpdate: true }), new Attr({ attType: "handler", nodeId: "N4", state: "update" }), new Item({ text: p, value: "x", canEdit: true })]) {
          w.placeAt(__sink.box());
          w.startup();
        }
      });
    },
  },
  {
    name: "pen picker label",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/audit_note_ext/hand/PenSelect"], (PenSelect) => {
        // The payload is the label, the current value and one of the two colours on offer; the
        // other colour is an ordinary one.
        const pen = new PenSelect({ name: "selectPenColor", label: p, value: p, store: [{ value: p }, { value: "#000" }] });
        pen.placeAt(__sink.box());
        pen.startup();
      }),
  },
  {
    name: "seal names in the seal list dialog",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/signature/signatrueHtml"], (seal) => {
        const btn = document.createElement("div");
        btn.id = "sinkSeal" + Math.random().toString(36).slice(2);
        __sink.box().appendChild(btn);
        // The function takes the list as JSON text, not as an array. It finds the button by its
        // id, so the button has to be in the document before the call.
        seal.dialogSignatureList(btn.id, JSON.stringify([{ id: p, name: p, fdIsFreeSign: false }]));
        // The dialog opens from the button's click, which the call above has prepared; the pause
        // after it leaves time for the list to be drawn.
        btn.click();
        return new Promise((r) => setTimeout(r, 500));
      }),
  },
  {
    name: "voice opinion recording names",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/audit_note_ext/speech/AuditNoteSpeech"], (Speech) => {
        const desc = __sink.box();
        const w = new Speech({ fdKey: "sinkVoice", descriptionDiv: desc });
        // Calls the upload's success handler directly, so no recording or upload takes place. The
        // file gets a random key, and its name and full path are the payload.
        w.speechSuccess({}, { file: { filekey: "k" + Math.random().toString(36).slice(2), name: p, fullpath: p } });
      }),
  },
  {
    name: "annotation file names",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/audit_note_ext/sign/AuditNoteSign"], (Sign) => {
        const desc = __sink.box();
        // The widget itself is built on a detached element. Its output goes to desc, which is in
        // the page and so counts for the text check.
        const w = new Sign({ fdKey: "sinkSign", descriptionDiv: desc }, document.createElement("div"));
        w.UploadSuccessed({}, { file: { filekey: "k" + Math.random().toString(36).slice(2), name: p, href: p } });
      }),
  },
  {
    name: "extended-operation buttons: option texts of both sheets",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/operation/OperationButton", "sys/yaltoservice/mobile/operation/ExtOperationButton"], (OperationButton, ExtOperationButton) => {
        const w = window as any;
        w.yalto = { globals: {}, operations: {}, constant: {} };
        const ops = [
          { operationType: "drafter_press", operationName: p, operationHandlerType: "drafter" },
          { operationType: "handler_commission", operationName: p, operationHandlerType: "handler" },
        ];
        // Two tasks come from a node and two from a work item, and t3 has a parent handler name
        // where t4 has just an expected one, so the option texts are put together from different
        // sets of names.
        w.YALTO_CurOperationCfg = [
          { taskId: "t1", taskFrom: "node", nodeId: "N4", operations: ops },
          { taskId: "t2", taskFrom: "node", nodeId: "N5", operations: ops },
          { taskId: "t3", taskFrom: "workitem", nodeId: "N4", parentHandlerName: p, expectedName: p, operations: ops },
          { taskId: "t4", taskFrom: "workitem", nodeId: "N5", expectedName: p, operations: ops },
        ];
        w.YALTO_CurNodeCfg = [{ nodeId: "N4", nodeName: p }, { nodeId: "N5", nodeName: p }];
        // Both button classes are given the same configuration; each tap opens its own sheet.
        for (const C of [OperationButton, ExtOperationButton]) {
          const b = new C({ handleView: "none" });
          b.placeAt(__sink.box());
          b.startup();
          b.onClick();
        }
        // the sheets open 500 ms after their tap
        return new Promise((r) => setTimeout(r, 1200));
      }),
  },
  {
    name: "communicate and assign: names of the people already asked or assigned, and of the requests to take back",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/operation/handler/_toHandlerChooser", "sys/yaltoservice/mobile/operation/handler/_relationGroup"], (chooser, group) => {
        const w = window as any;
        w.yalto = w.yalto || { globals: {}, operations: {}, constant: {} };
        const people = [{ userId: "u1", userName: p, itemId: "i1" }];
        // currentPeople returns markup as a string, so the row puts it into the page the way its
        // callers would. The two calls differ only in the field names for people asked and people
        // assigned.
        __sink.box().innerHTML = chooser.currentPeople("currentCommunicateIds", "currentCommunicateNames", people) + chooser.currentPeople("currentAssigneeIds", "currentAssigneeNames", people);
        const box = __sink.box();
        box.innerHTML = '<div id="operationsRow"><span id="operationsTDTitle"></span><div id="operationsTDContent"></div></div>';
        // The box count grows with each payload and gives the cancel group a name of its own.
        const n = document.querySelectorAll("#content > div").length;
        group.draw("sinkCancelGroup" + n, "", p, [{ itemId: "i1", userName: p }]);
        // the next payload draws into a row of its own
        return new Promise((r) => setTimeout(r, 300)).then(() => box.querySelectorAll("[id^=operations]").forEach((e) => e.removeAttribute("id")));
      }),
  },
  {
    name: "extended-operation view: the server's message of a failed post",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/operation/ExtOperationView"], (View) => {
        const w = window as any;
        w.constant = { OPRSUCCESS: "ok", OPRFAILURE: "fail" };
        // The operation's name is plain here; the payload comes only in the server's answer to the
        // post.
        w.YALTO_CurOperationCfg = [{ taskId: "t1", operations: [{ operationType: "drafter_press", operationName: "催办", operationHandlerType: "drafter" }] }];
        w.YALTO_DrafterJs = ["sys/yaltoservice/mobile/operation/drafter/operation_drafter_press"];
        const box = __sink.box();
        box.innerHTML = '<div><textarea id="ext_usageContent"></textarea></div>';
        const view = new View({}, box.firstChild);
        view.startup();
        const open = XMLHttpRequest.prototype.open;
        // The answer is a data: address holding the JSON of a failed post. The payload is encoded
        // so that signs such as # or % do not cut the address short.
        const answer = "data:application/json," + encodeURIComponent(JSON.stringify({ sucess: false, msg: p }));
        XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, address: string, ...rest: any[]) {
          // Requests to extOperation.do go to the prepared answer, as a GET because nothing is
          // posted to a data: address. All others pass through with their method and address
          // unchanged.
          return (open as any).call(this, /extOperation\.do/.test(address) ? "GET" : method, /extOperation\.do/.test(address) ? answer : address, ...rest);
        } as any;
        // The operation is named by task id and type, t1:drafter_press, matching the configuration
        // above. The view has to be ready before submit, and the real open is put back only after
        // the submit has been answered.
        return Promise.resolve(view.initExtOpertion({ selOperation: "t1:drafter_press" }))
          .then(() => view.submit())
          .then(() => {
            XMLHttpRequest.prototype.open = open;
            return new Promise((r) => setTimeout(r, 200));
          });
      }),
  },
  {
    // a node name reaches the jump target list and the restart branch list as labels
    name: "jump target labels, restart branch labels",
    put: (p) => {
      const w = window as any;
      const n2 = { id: "N2", name: p, handlerSelectType: "org", handlerNames: p, startLines: [{}], endLines: [{}], level: 2, Status: 1 };
      const cur = { id: "N4", name: "N4", startLines: [], endLines: [], relatedNodeIds: "N3" };
      const split = { id: "N3", endLines: [{ endNode: n2 }] };
      // Kept between payloads on purpose: the two operation modules run once per page and leave
      // their handlers in yalto.operations, so a new object would lose them. Nodes and globals are
      // replaced each time.
      w.yalto = w.yalto || { operations: {}, workitem: { constant: {} }, lines: {} };
      w.yalto.nodes = { N2: n2, N4: cur };
      // The restart list goes from the current node through relatedNodeIds, N3, to the split node
      // and along its line to N2. The split is not in nodes, so getNodeObj answers for it
      // separately.
      w.yalto.globals = { getCurrentNodeObj: () => cur, checkNodeType: () => false, getNextNodes: () => [n2], getNodeObj: (id: string) => (id === "N3" ? split : w.yalto.nodes[id]) };
      const mods = ["sys/yaltoservice/mobile/operation/handler/operation_handler_jump", "sys/yaltoservice/mobile/node/joinnode/operation_handler_restartconbranch"];
      return __sink.use(["dijit/registry", ...mods], (registry) => {
        for (const [widgetId, type] of [["jumpToNodeIdSelectObj", "handler_jump"], ["restartConbranchsGroup", "handler_restartconbranch"]]) {
          // the earlier payload's list stays on the page under another id
          const old = registry.byId(widgetId);
          if (old) {
            // The registry files widgets by id and refuses a second one under the same id. The old
            // list is taken out, renamed and added again, so it stays usable while its former id
            // is free for the new one.
            registry.remove(old.id);
            old.id += "_" + Math.random().toString(36).slice(2);
            registry.add(old);
          }
          const prev = document.getElementById("operationsTDContent");
          if (prev) prev.removeAttribute("id");
          // The operation draws into the element with this id. It was taken off the previous cell
          // just above, so the look-up finds the new, empty box.
          __sink.box().id = "operationsTDContent";
          w.yalto.operations[type].click(p);
        }
      });
    },
  },
  {
    // a node name reaches the drafter's branch-row title and its route radio texts
    name: "drafter branch-row titles, route radio texts",
    put: (p) => {
      const w = window as any;
      const end = { id: "N9", name: p, endLines: [] };
      // The two lines carry the payload differently: L1 has no name and leads to a node named by
      // the payload, L2 has the payload as its own name and leads to a plainly named node. Both
      // ways to a route text are covered.
      const branch = { id: "N3", name: p, endLines: [{ id: "L1", endNode: end }, { id: "L2", name: p, endNode: { id: "N8", name: "x", endLines: [] } }] };
      w.yalto = w.yalto || { operations: {}, workitem: { constant: {} }, lines: {} };
      w.yalto.globals = w.yalto.globals || {};
      // Knows the branch node only and answers null for the rest, the end nodes included; those
      // are reached through the lines.
      w.yalto.globals.getNodeObj = (id: string) => (id === "N3" ? branch : null);
      return __sink.use(["sys/yaltoservice/mobile/node/draftnode/workitem_draftworkitem", "sys/yaltoservice/mobile/node/draftnode/RadioGroup"], (draft, RadioGroup) => {
        const row = draft.getNodeBranchesInfo(branch, []);
        __sink.box().appendChild(row);
        // The radio group is built on an element inside the row and finds its routes by the node
        // id N3. N9, the end of the unnamed line, is the checked one.
        const group = new RadioGroup({ nodeId: "N3", checkedId: "N9", showStatus: "edit" }, row.appendChild(document.createElement("div")));
        group.startup();
      });
    },
  },
  {
    // a node name reaches the refuse target list as its label (the sandbox's rules offer N2)
    name: "refuse target labels",
    put: (p) => {
      const w = window as any;
      const cur = { id: "N4", name: "N4" };
      w.yalto = w.yalto || { operations: {}, workitem: { constant: {} }, lines: {} };
      w.yalto.nodes = { N2: { id: "N2", name: p, handlerSelectType: "org", handlerNames: p }, N4: cur };
      w.yalto.nowNodeId = "N4";
      w.yalto.globals = { getCurrentNodeObj: () => cur, getNodeObj: (id: string) => w.yalto.nodes[id], checkNodeType: () => false };
      // Added once and found again by later payloads. The process id in it tells the sandbox which
      // process the refuse rules are asked for.
      if (!document.getElementById("sysWfBusinessForm.fdProcessId")) {
        const f = __sink.box().appendChild(document.createElement("input"));
        f.type = "hidden";
        f.id = "sysWfBusinessForm.fdProcessId";
        f.value = "wf-linear";
      }
      return __sink.use(["dijit/registry", "sys/yaltoservice/mobile/node/reviewnode/operation_handler_refuse"], (registry) => {
        // All the widgets that may be left from the previous payload under a fixed id are renamed,
        // as in the jump row; those that were not built are skipped.
        for (const id of ["jumpToNodeIdSelectObj", ...["refusePassedToSequenceFlowNode", "refusePassedToThisNode", "refusePassedToThisNodeOnNode", "refusePassedToTheNode"]]) {
          const old = registry.byId(id);
          if (!old) continue;
          registry.remove(old.id);
          old.id += "_" + Math.random().toString(36).slice(2);
          registry.add(old);
        }
        const prev = document.getElementById("operationsTDContent");
        if (prev) prev.removeAttribute("id");
        const cell = __sink.box();
        cell.id = "operationsTDContent";
        w.yalto.operations.handler_refuse.click("驳回");
        return new Promise<void>((resolve) => {
          // The targets depend on the sandbox's answer, so the row looks every 50 ms for the field
          // in this payload's own cell. Searching the whole document could find an earlier list.
          const poll = () => (cell.querySelector("[name=jumpToNodeIdSelectObj]") ? resolve() : setTimeout(poll, 50));
          poll();
        });
      });
    },
  },
  {
    name: "older search prompt: history entries",
    page: "/demo/hardening/blank.jsp?build=legacy",
    put: (p) =>
      __sink.use(["quv/search/_SearchPrompt"], (Prompt) => {
        const key = "sink" + Math.random().toString(36).slice(2) + "_quvSearchKeywords";
        localStorage.setItem(key, JSON.stringify([p]));
        // Without a hotUrl this prompt has just the history to show, which it reads from
        // localStorage under the prefix, so there is no request to wait for.
        const prompt = new Prompt({ prefix: key.replace(/_quvSearchKeywords$/, ""), parent: {} }, __sink.box());
        prompt.startup();
        prompt.domNode.style.position = "static";
      }),
  },
  // the record's postscripts: saved through the sandbox, listed under their opinion, and a text answer of the form
  {
    name: "record: postscripts listed under an opinion, and the postscript form's answer that is a text",
    page: "/demo/hardening/blank.jsp?build=newer",
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNodeItem", "sys/yaltoservice/mobile/yalto_audit_note/js/_recordRequest"], async (Note, request) => {
        // The note's id is random, so the postscript saved below belongs to this payload's note
        // alone and the list under it does not collect those of earlier ones.
        const id = "sinkPs" + Math.random().toString(36).slice(2);
        const saved = await fetch("/ctx/sys/yaltoservice/support/yalto_postscript/yaltoPostscript.do?method=save", {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ fdAuditNoteId: id, fdPostscript: p }).toString(),
        });
        // An answer without a status would leave nothing to list, so the row fails here with a
        // clear reason instead of waiting for a text that cannot come.
        if (!(await saved.json()).status) throw new Error("the postscript was not saved");
        const getText = request.getText;
        // a form page the server could not give comes back as its message
        request.getText = function (this: unknown, path: string, ...rest: unknown[]) {
          // Only the address of the form page is answered here; the list of postscripts still
          // comes from the sandbox. It is a plain function, so that the original can be called
          // with the same this.
          return path.indexOf("method=add") >= 0 ? Promise.resolve("无法添加附言：" + p) : getText.call(this, path, ...rest);
        };
        const box = __sink.box();
        const w = new Note({ store: { fdId: id, fdNoteId: "N3", fdProcessId: "p1", fdAuditNote: "x", fdActionKey: "handler_pass", fdIsShowYaltoPostscriptIcon: "1" } }, box);
        w.startup();
        // The tap opens the form, whose request is the one answered above. The icon is there
        // because the note was built with its icon flag set to 1.
        (box.querySelector(".quvYaltoserviceAuditLabelItemPostscript span") as HTMLElement).click();
        await new Promise<void>((resolve) =>
          (function shown() {
            // Both parts have to be there: the listed postscripts under the note and the dialog
            // with the form's answer. Only after that is the real getText put back.
            if ((w.postscriptNode.textContent || "").trim() && document.querySelector(".quvDialogElement")) resolve();
            else setTimeout(shown, 50);
          })(),
        );
        request.getText = getText;
      }),
  },
  // the older pickers' values that travel in quoted props: each comes back unchanged, and shows as text
  {
    name: "older simple category panes: the picker's key, model, right and picks, and the level's id",
    page: "/demo/hardening/blank.jsp?build=legacy",
    textInProps: true,
    put: (p) =>
      __sink.use(["quv/category/SwapCategoryList", "dijit/registry"], (Swap, registry) => {
        // the allowed ids are known already: the panes are built at once
        const v = new Swap({ key: p, modelName: p, authType: p, curIds: p, selType: 1, authed: true });
        v.placeAt(__sink.box());
        v.startup();
        v.generateList({ fdId: p });
        return new Promise<void>((resolve, reject) =>
          (function built() {
            // The widgetid attribute is set on an element once its widget exists, so this waits,
            // in steps of 50 ms, for the parser to have built the pane's list.
            const node = v.containerNode.querySelector("ul[widgetid]");
            const list = node && registry.byNode(node);
            if (!list) return void setTimeout(built, 50);
            // These five values went through quoted props in the pane's markup. Each must equal
            // the payload exactly, so a lost quote or a double escape is reported with all five
            // values.
            const back = [list.key, list.modelName, list.authType, list.curIds, list.parentId];
            if (back.some((t: unknown) => t !== p)) return reject(new Error("a value changed on its way: " + JSON.stringify(back)));
            // Ids and keys are not visible in the panes, while the final check looks for the mark
            // in the page's text. They are written as plain text, after the comparison has passed.
            __sink.box().textContent = back.join(" ");
            resolve();
          })(),
        );
      }),
  },
  {
    name: "older property filter dialog: the list id and the stored date range; the address filter's ids and names",
    page: "/demo/hardening/blank.jsp?build=legacy",
    textInProps: true,
    put: (p) =>
      __sink.use(["dojo/_base/declare", "dijit/_WidgetBase", "quv/property/PropertyDialogMixin", "quv/property/filter/FilterAddress", "dijit/registry"], (declare, WidgetBase, Mixin, FilterAddress, registry) => {
        // The filter takes its stored choice from the history state, so the date range is put
        // there before the dialog is opened. The address stays the same and no navigation happens.
        history.replaceState({ prop: { date: [p, p] } }, "", location.href);
        const opener = new (declare([WidgetBase, Mixin]))({ referListId: p, modelName: p, fdCategoryId: p });
        opener.openFilter();
        const org = new FilterAddress({ name: "org" + Math.random().toString(36).slice(2), type: 2, subject: "部门" });
        org.placeAt(__sink.box());
        org.render(p, p);
        return new Promise<void>((resolve, reject) =>
          (function built() {
            // Stays falsy step by step: until the dialog exists, until it has widgets, and only
            // then gives the range fields. An empty list passes this test, so the length is
            // checked below.
            const range = opener.dialogDiv && registry.findWidgets(opener.dialogDiv).length && opener.dialogDiv.querySelectorAll(".quvPropertyFilterRangeField[widgetid]");
            if (!range || range.length < 2 || !org.addressWidget) return void setTimeout(built, 50);
            // Four values come back: the two ends of the date range from their widgets, then the
            // ids and the names of the address filter. Each has to equal the payload.
            const back = [...Array.from(range).map((n: any) => registry.byNode(n).value), org.addressWidget.curIds, org.addressWidget.curNames];
            if (back.some((t: unknown) => t !== p)) return reject(new Error("a value changed on its way: " + JSON.stringify(back)));
            resolve();
          })(),
        );
      }),
  },
  // the extended-operation view page as the sandbox serves it for a document whose ids and names are hostile
  {
    name: "extended-operation view page: the document's ids in its markup, the operation name in the view",
    // the view's process id is a quoted prop of the page's markup
    textInProps: true,
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/operation/OperationButton", "dijit/registry"], (OperationButton, registry) => {
        const w = window as any;
        w.YALTO_CurOperationCfg = [{ taskId: "t1", taskFrom: "node", nodeId: "N4", operations: [{ operationType: "drafter_press", operationName: p, operationHandlerType: "drafter" }] }];
        w.YALTO_CurNodeCfg = [{ nodeId: "N4", nodeName: p }];
        w.YALTO_DrafterJs = ["sys/yaltoservice/mobile/operation/drafter/operation_drafter_press"];
        // the view is loaded once per page: each payload gets a page of its own, as a new page would
        const before = registry.byId("OperationView");
        if (before) {
          w.require("dojo/topic").publish("/yalto/extOperation/destroyDialog");
          before.destroyRecursive();
        }
        const btn = new OperationButton({ processId: p, modelName: p, modelId: p });
        btn.placeAt(__sink.box());
        btn.startup();
        // The choice in the sheet is made by hand: the only operation configured is the first
        // option.
        btn.selOperation = btn.options[0].value;
        btn.openView();
        return new Promise<void>((resolve, reject) =>
          (function shown() {
            const cell = registry.byId("OperationView") && document.querySelector(".quvYaltoDialog #OperationMethodTable .detailNode");
            // Compared as a whole, label and payload, so neither a view still loading nor the text
            // of another payload is taken for the finished one.
            if (!cell || cell.textContent !== "起草人:" + p) return void setTimeout(shown, 50);
            // The document's ids went through the page's markup into hidden fields. At least one
            // of them must hold the payload unchanged, or it was altered on the way.
            const ids = Array.from(document.querySelectorAll("#updateInfo input")).map((i) => (i as HTMLInputElement).value);
            if (!ids.includes(p)) return reject(new Error("the document's ids changed on their way: " + JSON.stringify(ids)));
            // the next payload's view takes this one's place: what it showed stays as text
            __sink.box().textContent = cell.textContent;
            resolve();
          })(),
        );
      }),
  },
  // the record fragment of a document whose record holds hostile opinions and operation names (posted
  // through an extended operation): its note lines carry them in quoted props, the notes show them as text
  {
    name: "record: the record fragment of a document with hostile opinions",
    textInProps: true,
    put: (p) =>
      __sink.use(["sys/yaltoservice/mobile/yalto_audit_note/js/YaltoserviceAuditNote"], async (Loader) => {
        // The payload is both the opinion and the operation's name, so the record gets one hostile
        // text in each of the places a note draws.
        const record = { taskId: "T-linear-drafter", processId: "wf-linear", operationType: "drafter_press", param: { auditNote: p, operationName: p } };
        const posted = await fetch("/ctx/sys/yaltoservice/mobile/extOperation.do?method=update", {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ param: JSON.stringify(record) }).toString(),
        });
        if (!(await posted.json()).sucess) throw new Error("the opinion was not recorded");
        // the document's model id, or the fixture's name where the sandbox keeps the record under it
        const asked = (id: string) => fetch("/ctx/sys/yaltoservice/support/yalto_audit_note/yaltoAuditNote.do?method=listNote4Mobile", { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: "fdModelId=" + id });
        // Asks for the record under the first id and falls back to the second if that request is
        // not answered well.
        const fdModelId = (await asked("doc-linear")).ok ? "doc-linear" : "linear";
        const w = new Loader({ fdModelId }, __sink.box());
        w.startup();
        return new Promise<void>((resolve, reject) =>
          (function shown() {
            // The loader shows this text when the request failed. Rejecting on it ends the row at
            // once instead of polling until the test's time limit.
            if (w.loadingNode.textContent === "流程记录加载失败") return reject(new Error("the record did not load"));
            // The notes show the opinion in their own way, so only its first 6 characters without
            // tags are looked for: mark-12 would be searched as mark-1. If nothing is left after
            // removing the tags, w.loaded alone decides.
            if (!w.loaded || !(w.container.textContent || "").includes(p.replace(/<[^>]*>/g, "").slice(0, 6))) return void setTimeout(shown, 50);
            resolve();
          })(),
        );
      }),
  },
];

/**
 * Read while the file loads, because the number of payloads is needed for the marks. If the file
 * cannot be read, no test is registered at all.
 */
const PAYLOADS: string[] = JSON.parse(fs.readFileSync(path.resolve(__dirname, "../../../sandbox/fixtures/hardening/payloads.json"), "utf8"));
/**
 * The mark goes by position: the third payload has to contain mark-2. Whoever inserts a payload in
 * the middle of the list has to renumber those after it.
 */
const MARKS = PAYLOADS.map((_p, i) => "mark-" + i);

/**
 * Page code kept as text and added by a script tag. use turns both a thrown error and a rejected
 * promise of fn into a rejection; if a module never loads, the promise stays pending until the
 * test's time limit. box needs an element with the id content, so every page used with put must
 * have one.
 */
const HELPERS = `window.__sink = {
  use: function (ids, fn) {
    return new Promise(function (resolve, reject) {
      require(ids, function () {
        try { Promise.resolve(fn.apply(null, arguments)).then(resolve, reject); } catch (e) { reject(e); }
      });
    });
  },
  box: function () {
    var d = document.createElement("div");
    document.getElementById("content").appendChild(d);
    return d;
  },
  parse: function (markup) {
    var d = window.__sink.box();
    d.innerHTML = markup;
    // the parser's result is an array that is also a promise of itself: resolve with nothing
    return new Promise(function (resolve, reject) { require(["dojo/parser"], function (parser) { parser.parse(d).then(function () { resolve(); }, reject); }); });
  }
};`;

/**
 * One environment for the whole file; each test takes its own page from it.
 */
let env: BrowserEnv;
before(async () => {
  env = await startBrowserEnv();
});
after(async () => {
  // The optional call covers a failed start: env is then still undefined, and closing it would
  // hide the real error behind a second one.
  await env?.close();
});

for (const sink of SINKS) {
  // The 30 s cover all payloads of the row together, plus the waits at the end, so a put that
  // pauses for 1.2 s spends that once per payload.
  test(`sink: ${sink.name}: no payload runs`, { timeout: 30000 }, async () => {
    const { page } = await env.phone();
    await withShot(page, "sink-" + sink.name, async () => {
      await page.goto(env.origin + "/ctx" + (sink.page || "/demo/hardening/blank.jsp"));
      // The module loader has to be there first: the helpers call require as soon as a put runs.
      // The helpers are added after goto, because a navigation would throw them away.
      await page.waitForFunction(() => typeof (window as any).require === "function");
      await page.addScriptTag({ content: HELPERS });
      if (sink.put) {
        // One after the other, each awaited: many rows rename ids or replace globals at the end of
        // a put, and the next payload relies on that. An error in a put rejects the evaluate call
        // and fails the test.
        for (const p of PAYLOADS) {
          // what put resolves with stays in the page (widgets do not travel)
          await page.evaluate(({ fn, p }) => Promise.resolve(new Function("p", "return (" + fn + ")(p);")(p)).then(() => undefined), { fn: sink.put.toString(), p });
        }
      }
      // All marks have to be in the page together, so output that a later payload overwrote fails
      // here as well. textContent also counts elements that are not visible, so a closed sheet
      // passes as long as it is still in the document.
      await page.waitForFunction((marks) => marks.every((m) => (document.body.textContent || "").includes(m)), MARKS, { timeout: 5000 });
      // handlers of pictures that fail and of SVG animations fire a little later
      await page.waitForTimeout(400);
      // Two kinds of evidence are collected: runs holds what really executed, live lists places
      // that still carry the payload's call where it could execute later, such as a handler nobody
      // has triggered yet.
      const found = await page.evaluate((textInProps) => {
        const live: string[] = [];
        for (const el of Array.from(document.querySelectorAll("*"))) {
          for (const a of Array.from(el.attributes)) {
            // Attributes are of interest only if they hold the name of the function the payloads
            // call, so the page's own handlers are left out.
            if (!a.value.includes("__xss")) continue;
            // For rows that carry payloads in quoted properties the attribute is judged by
            // evaluating it, not by its mere presence. A payload that is still a string does
            // nothing; one that left its quotes calls the function and lands in __xssRuns.
            if (textInProps && a.name === "data-dojo-props") {
              try {
                new Function("return {" + a.value + "};")();
              } catch {
                // The text could no longer be evaluated as an object, so the payload has broken
                // the quoting even though nothing ran.
                live.push(el.tagName + "[" + a.name + "] (no longer a properties text)");
              }
              continue;
            }
            // what a browser or the markup parser would run
            if (/^on/i.test(a.name) || /^data-dojo-/i.test(a.name) || /^\s*javascript:/i.test(a.value)) live.push(el.tagName + "[" + a.name + "]");
          }
          // A script element made from a payload counts even if it never ran, as one inserted
          // through innerHTML does not. The page's sinkProbe script is left out by its id.
          if (el.tagName === "SCRIPT" && el.id !== "sinkProbe" && (el.textContent || "").includes("__xss")) live.push("script");
        }
        // The list of runs is read after the loop, so calls made while the properties were
        // evaluated are included.
        return { runs: (window as any).__xssRuns as string[], live };
      }, !!sink.textInProps);
      // The comparison is strict: a page without the __xssRuns list gives undefined instead of an
      // empty array and fails, so a page that could not have noticed a run does not pass.
      assert.deepEqual(found, { runs: [], live: [] });
    });
  });
}
