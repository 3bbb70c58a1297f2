// The process status page's paged list: the framework's JSON store list as it is.
import declare = require("dojo/_base/declare");
import JsonStoreList = require("quv/list/JsonStoreList");

export = declare("sys.yaltoservice.mobile.yalto_audit_note.yalto_process_status.js.ProcessStatusList", [JsonStoreList], {});
