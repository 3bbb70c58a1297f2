// WeChat's script SDK object (null when it cannot be had), fetched from the
// address of the device settings.
import wx = require("quv/device/sdk!weixin");

export = wx;
