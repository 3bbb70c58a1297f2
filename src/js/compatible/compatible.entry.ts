// The page-compatibility script: one classic script holding its parts (common
// with the submit road, data, doclist with its Excel transport, xml), loaded by the server page after
// Com_Parameter and the widget toolkit. It assigns the legacy page globals.
import { win } from "./page";
import { commonApi, installCommon, Com_RegisterFile, Com_IncludeFile } from "./common";
import { submitApi } from "./submit";
import { urlApi } from "./url";
import { xmlApi, installXml } from "./xml";
import { dataApi, dataFunctions, beanCache } from "./data";
import { doclistApi, installDoclist } from "./doclist";
import { doclistExcelApi, installDoclistExcel } from "./doclistExcel";

// every part is in this one file: registering them all first keeps a part's
// include of another from fetching anything
const PARTS = ["common.js", "data.js", "doclist.js", "xml.js"];

/** Mobile pages always carry the widget toolkit's loader. */
const hasToolkit = () => typeof win.define === "function" && !!win.define.amd;

function assign(api: Record<string, unknown>): void {
  for (const name of Object.keys(api)) win[name] = api[name];
}

assign(commonApi);
assign(urlApi);
assign(submitApi);
assign(xmlApi);
assign(dataApi);
assign(dataFunctions);
assign(doclistApi);
assign(doclistExcelApi);

installCommon();
for (const part of PARTS) Com_RegisterFile(part);

// data part
beanCache();
if (!hasToolkit()) Com_IncludeFile("xml.js|address.js");

// doclist part
Com_IncludeFile("data.js");
if (!hasToolkit()) Com_IncludeFile("jquery.js|doclistdnd.js");
installDoclist();
installDoclistExcel();

// xml part
Com_IncludeFile("data.js");
installXml();
