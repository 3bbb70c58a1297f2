/*
 * Checks the texts of two message bundles against counts and lists written out here, then how
 * workflow texts and constants load in each build. One hook opens a page and fills the shared main
 * and note before the tests run; another closes it. The bundle tests only read these copies, so
 * they can run in any order. The last test opens its own page per build against a stub server, yet
 * takes the newer build's expected text from main, so it needs the hook too.
 */
import { test, describe, before, after } from "node:test";
import assert from "node:assert/strict";
import { openPage, type Page } from "../../../harness/page";

// The workflow's two zh-cn bundles, read as the modules read them: through the bundle plugin.
let page: Page;
type Texts = Record<string, string>;
let main: Texts;
let note: Texts;
before(async () => {
  page = openPage();
  // The part before the "!" names the loader plugin, the part after it the resource handed to that
  // plugin. Results come in argument order, so the two names must stay in step with [main, note].
  [main, note] = await page.require("quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto", "quv/i18n/_i18n!sys/yaltoservice/mobile/sys-yalto-note");
  main = plainCopy(main);
  note = plainCopy(note);
});
after(() => page.close());

/**
 * Copies by a JSON round trip, which keeps data only: members that are functions or undefined drop
 * out and are not counted, while a null or a number survives and fails the type check on the main
 * bundle's texts.
 */
function plainCopy(b: Quv.MessageBundle): Texts {
  return JSON.parse(JSON.stringify(b));
}

/** A key's area: its first part, or its first two for keys beginning "quv.". */
const areaOf = (key: string) => {
  // quv.freeFlow.signNode.processType_0.nodeTitle gives quv.freeFlow, and yaltoNode.opInfo.sendto
  // gives yaltoNode. Case counts, so quv.kmreviewTemplate and quv.kmReviewTemplate are two areas.
  const p = key.split(".");
  return p[0] === "quv" ? p[0] + "." + p[1] : p[0];
};

/**
 * Pairs of an area and its number of keys, adding up to 396. The position of the first twelve,
 * quv.yaltoservice to quv.errors, matters: the note bundle's test takes them with slice(0, 12), so
 * an area that bundle does not share belongs further down.
 */
const AREAS: Array<[string, number]> = [
  ["quv.yaltoservice", 12], ["quv.freeFlow", 47], ["quv.subform", 5], ["quv.workitem", 2], ["quv.yaltoNode", 10],
  ["quv.process", 1], ["quv.signature", 4], ["quv.operation", 5], ["quv.button", 1], ["quv.extOperation", 8],
  ["quv.dialog", 1], ["quv.errors", 1], ["yaltoSetting", 10], ["quv.kmReviewMain", 19], ["quv.kmreviewTemplate", 5],
  ["quv.kmReviewTemplate", 3], ["yaltoservice", 51], ["yaltoNode", 171], ["yaltoAssign", 1], ["validate", 2],
  ["yaltoSupport", 19], ["yaltoTemplate", 1], ["yalto", 5], ["WorkFlow", 1], ["FlowChartObject", 1],
  ["yaltoExtAuditPoint", 1], ["quv.yalto", 3], ["quv.yaltoAssign", 2], ["yaltoProcess", 2], ["label", 1], ["yaltoOperations", 1],
];

// every text of the main bundle that holds a placeholder
const PLACEHOLDER_TEXTS: Array<[string, string]> = [
  ["quv.freeFlow.reviewNode.processType_0.nodeTitle", "{0}人审批|串行"],
  ["quv.freeFlow.reviewNode.processType_1.nodeTitle", "{0}人审批|并行"],
  ["quv.freeFlow.reviewNode.processType_2.nodeTitle", "{0}人审批|会审"],
  ["quv.freeFlow.signNode.processType_0.nodeTitle", "{0}人签字|串行"],
  ["quv.freeFlow.signNode.processType_1.nodeTitle", "{0}人签字|并行"],
  ["quv.freeFlow.signNode.processType_2.nodeTitle", "{0}人签字|会签"],
  ["quv.errors.maxLength.simple", "{0} 超出 {1} 个英文字符限制"],
  ["yaltoNode.createDraft.opinion.maxLength", "{0} 超出 {1} 个英文字符限制，建议以附件方式提交意见"],
  ["yaltoNode.flowContent.mustModifyNodeNextHandlerNodeIds.isNull", "{0}.{1} 是 {2}.{3} 的后续审批节点，因此必须设置该节点的处理人！"],
  ["yaltoNode.flowContent.noRefuseNode", "无可{refuse}节点"],
  ["yaltoNode.opInfo.authorize.handle", "“{0}”授权给“{1}”处理"],
  ["yaltoNode.opInfo.authorize.proxy", "“{0}”代理给“{1}”处理"],
  ["yaltoNode.opInfo.authorize.read", "“{0}”授权给“{1}”阅读"],
  ["yaltoNode.opInfo.repeat.adjoinJump", "身份重复跳过（相邻跳过）：“{0}”"],
  ["yaltoNode.opInfo.repeat.adjoinJump.byAccr", "身份重复跳过（相邻跳过）：“{0} [{1} 授权]”"],
  ["yaltoNode.opInfo.repeat.adjoinJump.byProxy", "身份重复跳过（相邻跳过）：“{0} [{1} 代理]”"],
  ["yaltoNode.opInfo.repeat.futureJump", "后续身份重复，跳过：“{0}”"],
  ["yaltoNode.opInfo.repeat.jump", "身份重复跳过：“{0}”"],
  ["yaltoNode.opInfo.repeat.jump.byAccr", "身份重复跳过：“{0} [{1} 授权]”"],
  ["yaltoNode.opInfo.repeat.jump.byProxy", "身份重复跳过：“{0} [{1} 代理]”"],
  ["yaltoNode.opInfo.sendto", "抄送：“{0}”"],
  ["yaltoNode.opInfo.sendto.and.error", "抄送：“{0}” 。为空或无效组织架构：“{1}”"],
  ["yaltoNode.opInfo.sendto.and.error.none", "抄送人为空，节点自动跳过。为空或无效组织架构：“{0}”"],
  ["yaltoNode.opInfo.subprocess.recover.process", "回收子流程\"{0}\"条。"],
  ["yaltoNode.opInfo.subprocess.start.process", "启动子流程\"{0}\"条。"],
  ["yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeCommission.returnToCommissionedPerson", "流程重新流经本节点时，直接由{commission}人员处理"],
  ["yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeRefuse", "{refuse}到"],
  ["yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeRefuse.abandonSubprocess", "{refuse}后流经的子流程重新流转"],
  ["yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeRefuse.returnBack", "{refuse}的节点通过后直接返回本节点"],
  ["yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeRefuse.returnBackMe", "{refuse}的节点通过后直接返回本人"],
  ["yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeRefuse.returnBackTheNode", "{refuse}的节点通过后返回指定节点"],
  ["yaltoNode.processingNode.operationsTDTitle.handlerOperationTypeRefuse.sequenceFlow", "{refuse}的节点通过后按顺序流转"],
  ["yaltoNode.processingNode.processStatus.nodeSuspended", "此流程在节点（{0}）被暂停"],
];

describe("workflow bundles", () => {
  test("the main bundle: 396 keys in its areas, every text a non-empty text", () => {
    assert.equal(Object.keys(main).length, 396);
    const counts: Record<string, number> = {};
    for (const k of Object.keys(main)) counts[areaOf(k)] = (counts[areaOf(k)] || 0) + 1;
    // Comparing the whole table catches a key that moved from one area to another while the total
    // stayed at 396. The order of the keys plays no part.
    assert.deepEqual(counts, Object.fromEntries(AREAS));
    for (const [k, v] of Object.entries(main)) assert.ok(typeof v === "string" && v.trim() !== "", k);
  });

  test("the note bundle: the 102 keys of the shared areas with the main bundle's texts, and its own two", () => {
    assert.equal(Object.keys(note).length, 104);
    // The first twelve areas hold 97 keys; quv.yalto adds 3 and quv.yaltoAssign 2, which makes
    // 102. With two keys of its own the note bundle comes to 104.
    const shared = new Set([...AREAS.slice(0, 12).map(([a]) => a), "quv.yalto", "quv.yaltoAssign"]);
    const sharedKeys = Object.keys(main).filter((k) => shared.has(areaOf(k)));
    assert.equal(sharedKeys.length, 102);
    for (const k of sharedKeys) assert.equal(note[k], main[k], k);
    // Picked by key, not by area: both keys lie in the area yalto, which the main bundle also has,
    // with five other keys.
    const own = Object.keys(note).filter((k) => !(k in main));
    assert.deepEqual(Object.fromEntries(own.map((k) => [k, note[k]])), { "yalto.tab.graphic": "流程图", "yalto.process.status.processStatus": "流程状态" });
  });

  test("placeholders stand only in the texts that carry them; two texts end in a blank, three begin with '<'", () => {
    // Anything between braces matches, so {refuse} and {commission} are found beside {0}. The
    // comparison works both ways: a listed text that lost its placeholder fails, and so does an
    // unlisted text that gained one.
    const withPlaceholder = Object.keys(main).filter((k) => /\{[^}]*\}/.test(main[k]));
    assert.deepEqual(Object.fromEntries(withPlaceholder.map((k) => [k, main[k]])), Object.fromEntries(PLACEHOLDER_TEXTS));
    // Both ends are searched although the expected two have only a trailing blank, so a leading
    // blank in some other text fails here as well.
    const blankEnd = Object.keys(main).filter((k) => /\s$/.test(main[k]) || /^\s/.test(main[k]));
    assert.deepEqual(Object.fromEntries(blankEnd.map((k) => [k, main[k]])), { "yaltoservice.taglib.handerName": "当前处理人 ", "yaltoTemplate.fdType.free": "自由流 " });
    const angle = Object.keys(main).filter((k) => main[k].startsWith("<"));
    assert.deepEqual(Object.fromEntries(angle.map((k) => [k, main[k]])), {
      "yaltoSupport.HandlerIsFormula": "<公式计算>",
      "yaltoSupport.HandlerIsMatrix": "<矩阵计算>",
      "yaltoSupport.HandlerIsRule": "<规则计算>",
    });
  });

  test("texts the workflow shows read as written", () => {
    const shown: Array<[string, string]> = [
      ["yaltoservice.saveDraft.title", "流程变更提醒"],
      ["yaltoservice.view.openMorenActionView", "更多审批信息"],
      ["yaltoservice.view.closeMorenActionView", "收起审批信息"],
      ["yalto.process.noticeHandler.name", "@已处理人"],
      ["yaltoAssign.fdOperType.assign", "分发"],
      ["yaltoNode.processingNode.operationsTDTitle_Scope.allow.muti", "允许多级"],
      ["yaltoSupport.STATUS_RUNNING", "处理节点"],
      ["yaltoNode.opInfo.subprocess.start.process", '启动子流程"{0}"条。'],
    ];
    for (const [k, v] of shown) assert.equal(main[k], v, k);
  });
});

describe("the workflow texts and constant table in each build", () => {
  test("the older page reads the server's bundle sys-yaltoservice, and its own constant members stand", async () => {
    const { startStubServer } = await import("../../../harness/stubServer");
    const { BUILDS, plain } = await import("../../../harness/page");
    const stub = await startStubServer();
    const asked: string[] = [];
    // Only sys-yaltoservice is answered with a text; other bundles get an empty object. That text
    // speaks of the server and the page's own constant speaks of the page, so a result shows where
    // it came from.
    await stub.route("GET", /\/i18n\/i18n\.jsp$/, (req: any) => {
      asked.push(String(req.query.get("bundle")));
      return { body: req.query.get("bundle") === "sys-yaltoservice" ? { "yaltoNode.validate.operationType.isNull": "服务器的提示" } : {} };
    });
    const KEY = "yaltoNode.validate.operationType.isNull";
    try {
      for (const b of BUILDS) {
        // The page defines constant before its modules load, with one member the module also
        // knows. In the older build the page's value stays; in the newer one the built text takes
        // its place. The event name and opt.MustSignYourSuggestion, which the page does not
        // supply, are present in both.
        const p = openPage({ origin: stub.origin, legacy: b.legacy, bundleService: false, before: "window.constant = { opt: {}, VALIDATEOPERATIONTYPEISNULL: '页面的提示' };" });
        const [texts, c] = await p.require("sys/yaltoservice/mobile/common/workflowTexts", "sys/yaltoservice/mobile/import/constant");
        const built = main[KEY];
        assert.deepEqual(
          plain([texts[KEY], c.VALIDATEOPERATIONTYPEISNULL, c.EVENT_SETOPERATIONPARAM, typeof c.opt.MustSignYourSuggestion]),
          b.legacy ? ["服务器的提示", "页面的提示", "setOperationParam", "string"] : [built, built, "setOperationParam", "string"],
          b.name,
        );
        p.close();
      }
      assert.ok(asked.includes("sys-yaltoservice"), "the older page asked the server");
    } finally {
      await stub.close();
    }
  });
});
