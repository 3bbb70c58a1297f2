// Hands a textarea of the page to the rich-text editor kept outside the system
// (loaded at run time from its own folder), and makes sure its content is back
// in the textarea when the form goes out through the AJAX form submit.
import localRequire = require("require");
import config = require("quv/config");

const g = window as any;

/**
 * Where the outside editor lives and what its parts are called. Only what
 * these name is fixed of it: its folder under lib/, its main module, the page
 * global it reads its own base path from, its operation that replaces an
 * element, its registry of instances by element name, and the operation of an
 * instance that writes the content back into the element.
 */
const settings = {
  folder: "richtext",
  main: "editor",
  basePathGlobal: "RICHTEXT_BASEPATH",
  replace: "attach",
  instances: "editors",
  writeBack: "save",
};

interface OutsideEditor {
  [op: string]: any;
}

function baseUrl(): string {
  const base = String(config.get().baseUrl || "/");
  return base.charAt(base.length - 1) === "/" ? base : base + "/";
}

function init(fieldName: string): void {
  const s = settings;
  g[s.basePathGlobal] = baseUrl() + "sys/mobile/js/lib/" + s.folder + "/";
  localRequire(["lib/" + s.folder + "/" + s.main], (editor: OutsideEditor) => {
    const el = document.getElementsByName(fieldName)[0] as (HTMLElement & { dojoClick?: boolean }) | undefined;
    if (!el || !editor || typeof editor[s.replace] !== "function") return;
    // the toolkit's fast click would take taps from the outside editor's own handling
    el.dojoClick = false;
    editor[s.replace](el);
    const com = g.Com_Parameter;
    if (!com) return;
    const event = com.event || (com.event = {});
    const confirm = event.confirm || (event.confirm = []);
    confirm.push(() => {
      try {
        const slots = g.Com_Submit;
        if (slots && slots.ajaxSubmit) {
          const instance = editor[s.instances] && editor[s.instances][fieldName];
          if (instance && typeof instance[s.writeBack] === "function") instance[s.writeBack]();
        }
      } catch (e) {
        console.error(e);
      }
      // never stops the submit
      return true;
    });
  });
}

export = { init, settings };
