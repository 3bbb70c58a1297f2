// The buttons of the plug-in test page, in page order: label, element id and the
// one call each sends (service, action, arguments). The sample values are the
// tester's to change; one button has no call.

export type PluginService = "SkerraCommon" | "SkerraUser" | "SkerraBarcode" | "QxFileTransfer" | "Camera";

export interface PluginButton {
  /** Element id the handler is bound by. */
  id: string;
  label: string;
  /** Absent: the button has no handler. */
  service?: PluginService;
  action?: string;
  /** Positional values (texts, numbers, flags, records, JSON texts); every tap sends a fresh copy. */
  args?: unknown[];
}

const IMG = "https://www.example.com/images/sample.png";
const IMG2 = "https://www.example.com/images/sample2.jpg";
const PAGE = "https://www.example.com/";
const PHONE = "13800000000";
const ACCOUNT = "zhangsan";
const FILES = "https://www.example.com/files/";
const CHECKIN_APP = "com.skerra.checkin";
// the maps app's deep link for driving directions; the destination stays as placeholders
const DRIVE_TO = "baidumap://map/direction?destination=latlng:目的地lat,目的地lng|name:目的地名称&mode=driving";
const JPEG_DATA =
  "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==";
const SAMPLE_IDS = { billId: "1001", deptId: "2001", billNumber: "BX-0001", ccFormId: "3001", taskId: "4001" };
const shareRecord = (imageUrl: string, actionType: number) => ({
  title: "分享",
  subTitle: "示例分享",
  action: "跳转",
  widgetId: "211202",
  widgetExtra: "22222",
  imageUrl,
  url: PAGE,
  actionType,
});
const ORGS = [
  { orgId: "11", orgName: "研发中心" },
  { orgId: "111", orgName: "移动组" },
];

type Row = [label: string, service?: PluginService, action?: string, args?: unknown[]];

const common = (label: string, action: string, args?: unknown[]): Row => [label, "SkerraCommon", action, args];

const ROWS: Row[] = [
  common("0-人脸识别", "VideoRecognize", [true, "标题", 10, "startContent", "ingContent", "endContent", true, "按钮"]),
  common("1-更新状态栏颜色", "statusBarColor", [255, 0, 0, 0.5]),
  common("2-保存到相册", "saveToGallery", [IMG]),
  common("3-复制", "copy", ["张三"]),
  common("4-粘贴", "paste"),
  common("6-拨打电话", "callPhone", [PHONE]),
  common("7-获取多语言", "language"),
  common("8-显示导航栏", "showNav"),
  common("9-隐藏导航栏", "hideNav"),
  common("10-退出轻应用", "exit"),
  common("11-返回上一级H5页面", "goBack"),
  common("12-退出登录", "logout"),
  common("13-获取WebView高度", "webview"),
  common("14-获取手机屏幕宽度", "screen"),
  common("15-获取扩展字段", "getExtra"),
  common("16-验证登录密码", "authPassword"),
  common("17-摇一摇开始", "shake"),
  common("18-摇一摇结束", "shakeStop"),
  common("19-获取设备信息", "getDeviceInfo"),
  common("21-打开系统浏览器", "openSysBrowser", [PAGE]),
  common("22-检测应用是否安装(微信)", "apk", ["com.tencent.mm"]),
  common("23-启动指定原生APP", "startApp", [DRIVE_TO]),
  common("25-跳转指定H5轻应用", "showWidget", [
    CHECKIN_APP,
    JSON.stringify({ action: "indexDetail", from: "h5test", params: { recallPower: "", ...SAMPLE_IDS, formStatus: "4", status: "1" } }),
  ]),
  common("26-打开URL页面（空底座只支持单个url参数）", "openUrl", [PAGE, JSON.stringify({ title: "1", mtitle: "xxxxx", platform: "1", hideBack: 1 })]),
  common("27-修改底座导航条标题", "showTitle", ["底座导航条标题"]),
  common("28-自定义导航栏右侧按钮", "showRightButton", ["", "", "0", ""]),
  common("29-上报埋点信息至Pryne后台服务器", "recordPlugin", ["pluginId", "No Page", "test func", "00012", "msg", IMG]),
  common("30-PDF浏览", "readPDF", [FILES + "sample.pdf"]),
  common("31-设置会话过期", "sessionout"),
  common("32-发送手机短信", "sendSms", [PHONE, "Helloword"]),
  common("34-显示\\隐藏水印", "waterMarkManage", ["0"]),
  common("35-获取原生用户配置信息(Android 暂时不知道这是干嘛的)", "getId"),
  common("38-获取当前H5轻应用信息", "appLogInfo"),
  common("39-切换H5轻应用", "openApp", [CHECKIN_APP]),
  common("40-浏览PDF文件*", "previewFile", [FILES + "sample.pdf", "pdf文件"]),
  common("40-浏览TXT文件*", "previewFile", [FILES + "sample.txt", "TXT文件"]),
  common("40-浏览xlsx文件*", "previewFile", [FILES + "sample.xlsx"]),
  common("40-浏览docx文件*", "previewFile", [FILES + "sample.docx"]),
  common("42-发送卡片消息", "sendCardMessage", [ACCOUNT, PAGE, "测试", "description", IMG]),
  common("44-预览多张图片", "previewPicture", [
    JSON.stringify([
      { type: 1, data: JPEG_DATA },
      { type: 0, data: IMG },
    ]),
  ]),
  common("45-播放在线视频", "playVideo", [FILES + "sample.mp4"]),
  common("46-录制视频", "videoRecord", ["5"]),
  common("47-获取是否为根目录", "isRootNativePage"),
  common("51-分享选择器", "showShare", [
    JSON.stringify({ title: "分享", subTitle: "示例分享", action: "openUrl", widgetId: "", widgetExtra: "", imageUrl: IMG, url: IMG, actionType: 1, shareRange: 2 }),
  ]),
  common("52-跳转指定用户单聊页面", "chatMessage", [ACCOUNT]),
  common("53-设置手机横屏", "setScreenOrientation", ["1"]),
  common("53-设置手机竖屏", "setScreenOrientation", ["0"]),
  common("54-单独渠道分享", "customChannelShare", ["0", JSON.stringify(shareRecord(IMG, 1))]),
  common("55-打开其他App", "launchExternalAPPByThird", ["com.baidu.BaiduMap", DRIVE_TO]),
  common("56-获取相册权限", "getAuthorization", [0]),
  common("56-获取摄像机权限", "getAuthorization", [1]),
  common("56-获取麦克风权限", "getAuthorization", [2]),
  common("56-获取定位权限", "getAuthorization", [3]),
  common("57-弹出扩展功能(带微信)", "showExtension", [1]),
  common("57-弹出扩展功能（不带微信）", "showExtension", [0]),
  common("58-开始录音", "startRecord"),
  common("59-结束录音", "stopRecord"),
  common("59-结束录音1", "stopRecord", ["1"]),
  common("60-分享图片到微信", "customChannelShare", ["2", JSON.stringify(shareRecord(IMG2, 5))]),
  common("61-播放语音", "startPlayRecord", [FILES + "sample.amr"]),
  common("62-上传多张图片", "uploadPictures"),
  [
    "63-上传增加参数",
    "QxFileTransfer",
    "upload",
    [
      {
        url: "https://www.example.com/upload",
        headers: { recallPower: "1", ...SAMPLE_IDS, formStatus: "4", status: "1" },
        params: { formPower: "1", formbillId: "1001", formdeptId: "2001", formformStatus: "4", formbillNumber: "BX-0001", formFormId: "3001", formtaskId: "4001", formstatus: "1" },
      },
    ],
  ],
  common("64-上传文件", "pickDocument"),
  common("65-关闭侧滑关闭页面", "closeSlideOut"),
  ["66-扫描相册显示", "SkerraBarcode", "scan", [0, "打开相册扫描", "打开相册扫描2", "打开相册扫描3", true]],
  ["67-扫描相册隐藏", "SkerraBarcode", "scan", [0, "关闭相册扫描", "关闭相册扫描2", "关闭相册扫描3", false]],
  ["68-旧的扫描", "SkerraBarcode", "scan", [0, "旧的扫一扫", "旧的扫一扫2", "旧的扫一扫3"]],
  // the same text as the next button, and no handler
  ["69-更新会议文档数量"],
  ["70-更新会议文档数量", "SkerraUser", "getUser"],
  ["71-连续扫码", "SkerraBarcode", "keepScaning", [true, "标题", "扫码提示"]],
  common("72-隐藏BottomBar", "hideBottomToolBar"),
  common("73-显示BottomBar", "showBottomToolBar"),
  common("74-返回底部导航栏上一页", "backPreviousPositionForBottomToolBar"),
  // quality, file address, camera, width, height, JPEG, picture, no editing, no orientation correction, not to the album
  ["75-拍照", "Camera", "takePicture", [50, 1, 1, 0, 0, 0, 0, false, false, false]],
  ["76-新组织选择", "SkerraUser", "departmentChooseNewFunc", [0, "1_11_111", "总部_研发中心_移动组", 3, ORGS]],
  ["77-组织选择", "SkerraUser", "departmentChoose", [0, ORGS]],
  ["78-获取用户信息", "SkerraUser", "getUserInfo"],
  common("79-takePhotoOrSelectPicture", "takePhotoOrSelectPicture", [0.2, 1]),
];

/** Element ids: "pc" and the label's number, a letter after it for the second and later of a number. */
function withIds(rows: Row[]): PluginButton[] {
  const seen: Record<string, number> = {};
  return rows.map(([label, service, action, args]) => {
    const n = label.substring(0, label.indexOf("-"));
    const again = (seen[n] = (seen[n] || 0) + 1) - 1;
    const b: PluginButton = { id: "pc" + n + (again ? String.fromCharCode(96 + again + 1) : ""), label };
    if (service) {
      b.service = service;
      b.action = action;
      b.args = args || [];
    }
    return b;
  });
}

export const PLUGIN_BUTTONS: PluginButton[] = withIds(ROWS);
