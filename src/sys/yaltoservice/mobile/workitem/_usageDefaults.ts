// The opinion defaults come with the phrases: the defaults module is loaded and
// applied wherever the approval area's phrases are.
import "sys/yaltoservice/mobile/workitem/workitem_constant";

export = {};
