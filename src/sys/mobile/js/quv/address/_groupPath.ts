// The first crumb of both group paths: back to the group entry view.
import on = require("dojo/on");
import common = require("quv/i18n/_i18n!sys/mobile/js/quv/quv-common");
import pickerUtil = require("quv/category/_pickerUtil");
import viewSwitch = require("quv/category/_viewSwitch");

/** Puts the "常用群组" crumb before the path's title crumb. */
function addGroupCrumb(path: { key: unknown; pathContent: HTMLElement; titleItem: HTMLElement; own(...h: unknown[]): unknown }): void {
  const li = pickerUtil.titleCrumb(String(common["quv.mobile.address.group.path"]));
  path.pathContent.insertBefore(li, path.titleItem);
  path.own(on(li, "click", () => viewSwitch.showView("groupView_" + String(path.key))));
}

export = { addGroupCrumb };
