// The upload engine class of this page, chosen once: the direct variant when the
// server page's `attachmentConfig` says it supports direct uploads, else the proxy.
import AttachmentProxy = require("quv/device/attachment/_attachmentProxy");
import AttachmentDirect = require("quv/device/attachment/_attachmentDirect");

const cfg = (window as any).attachmentConfig as Quv.AttachmentConfig | undefined;

export = (cfg && cfg.isSupportDirect ? AttachmentDirect : AttachmentProxy) as typeof AttachmentProxy;
