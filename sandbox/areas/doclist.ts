// Detail tables of the page-compatibility script: a legacy form with a detail
// table, the transport module's export endpoints (a small CSV file each), and a
// stand-in of its upload page that hands rows back to DocList_importData.
import type { FastifyRequest } from "fastify";
import type { Area } from "../context";
import { legacyPage } from "./compat";
import { boundedFields, fieldText, pushBounded } from "../bounded";

/**
 * Null and undefined become an empty cell; other values go through String, so 0 stays "0" and
 * false stays "false".
 */
const csvCell = (v: unknown) => {
  const s = String(v ?? "");
  // Quotes only where a comma, quote or line break would split the cell, doubling inner quotes:
  // a"b becomes "a""b", while plain text stays bare.
  return /[",\r\n]/.test(s) ? '"' + s.replace(/"/g, '""') + '"' : s;
};
/**
 * The leading byte order mark lets spreadsheet programs recognise UTF-8, without which Chinese
 * text may show garbled. Each row, the last too, ends in CRLF.
 */
const csv = (rows: unknown[][]) => "\uFEFF" + rows.map((r) => r.map(csvCell).join(",")).join("\r\n") + "\r\n";

/**
 * Merges query and body into one record. The body is copied second, so it wins when both carry the
 * same name.
 */
function fieldsOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = { ...(req.query as Record<string, string>) };
  const body = req.body;
  if (body && typeof body === "object") for (const [k, v] of Object.entries(body as Record<string, unknown>)) out[k] = fieldText(v);
  return out;
}

/**
 * Gives null for missing, empty and malformed text alike. The cast to T checks nothing, so callers
 * test the shape themselves with Array.isArray.
 */
function parseJson<T>(text: string | undefined): T | null {
  try {
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

const doclist: Area = (app, ctx) => {
  // Serves GET and POST. Each branch only builds rows, header first; the shared end logs the
  // export and sends the file. A refused request returns before that, so it leaves no log entry.
  const answerExport = async (req: FastifyRequest, reply: any) => {
    const f = fieldsOf(req);
    let rows: unknown[][];
    if (f.method === "deTableExportTemplate") {
      // Header row only. Empty names are dropped: "a,,b" gives the two columns a and b.
      rows = [String(f.propertyName || "").split(",").filter(Boolean)];
    } else if (f.method === "detailTableExportData") {
      const fields = parseJson<Array<{ fieldId: string }>>(f.field);
      if (!Array.isArray(fields) || !f.fdId) return reply.code(400).send({ status: false, message: "fdId and field are required" });
      // the saved rows: those of the document's latest post in this run
      const posts = (ctx.state.get("compat.posts") || []) as Array<{ query: Record<string, string>; fields: Record<string, string> }>;
      // Copied before reversing, because reverse works in place and would turn round the stored
      // list that other code shares.
      const saved = [...posts].reverse().find((p) => p.query.fdId === f.fdId);
      const values: unknown[][] = [];
      if (saved)
        for (let i = 0; ; i++) {
          // For item fdList, row 0 and field fdName the key is
          // extendDataFormInfo.value(fdList.0.fdName).
          const key = (id: string) => `extendDataFormInfo.value(${f.itemName}.${i}.${id})`;
          // No row count is saved, so the first index with none of the requested fields ends the
          // loop; rows after a gap in the numbering are not reached. The test is for presence, so
          // a row of empty values still counts. An empty field list stops at row 0.
          if (!fields.some((x) => key(x.fieldId) in saved.fields)) break;
          // A field absent from a row that does exist becomes an empty cell, which keeps the
          // columns aligned with the header.
          values.push(fields.map((x) => saved.fields[key(x.fieldId)] ?? ""));
        }
      rows = [fields.map((x) => x.fieldId), ...values];
    } else if (f.method === "detailTableExportDataInEdit") {
      // Here the page sends the rows itself, so edits not yet saved are exported. Cells are
      // matched to ids by position alone.
      const data = parseJson<{ data: Array<Array<{ value: string }>>; ids: string[] }>(f.export);
      if (!data || !Array.isArray(data.data) || !Array.isArray(data.ids)) return reply.code(400).send({ status: false, message: "export is not valid JSON" });
      rows = [data.ids, ...data.data.map((r) => r.map((c) => c.value))];
    } else {
      return reply.code(400).send({ status: false, message: "unknown method" });
    }
    pushBounded(ctx.state, "compat.exports", { method: f.method, fields: boundedFields(f) });
    const name = f.fileName || "detail.csv";
    // The chosen name goes only into the percent-encoded filename*, since header values cannot
    // carry Chinese characters directly; the plain filename is a fixed ASCII fallback.
    return reply
      .type("text/csv; charset=utf-8")
      .header("Content-Disposition", `attachment; filename="detail.csv"; filename*=UTF-8''${encodeURIComponent(name)}`)
      .send(csv(rows));
  };
  app.get(ctx.url("/sys/transport/detailTableExport.do"), answerExport);
  app.post(ctx.url("/sys/transport/detailTableExport.do"), answerExport);

  app.get(ctx.url("/sys/transport/sys_transport_xform/SysTransportImportDetailTable_upload.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(
      ctx.staticPage({
        title: "导入数据",
        // shown inside the form's import window, which has its own close control
        bar: false,
        bodyClass: "uploadPage",
        css: ["/sandbox/compat/legacy-form.css"],
        scripts: ["/sandbox/compat/upload.js"],
        body: `<p id="uploadInfo" class="demoCaption"></p>
<div class="demoField"><span>导入方式</span><label class="demoChoice"><input type="radio" name="importType" value="add" checked>追加</label>
<label class="demoChoice"><input type="radio" name="importType" value="update">覆盖现有行</label></div>
<div class="demoField"><span>示例行数</span><select id="rowCount" class="demoSelect"><option>5</option><option selected>25</option><option>200</option></select></div>
<p class="demoCaption">下面的文本代替上传的 Excel 文件，第一行是字段名。</p>
<textarea id="csv" class="demoTextarea" rows="8"></textarea>
<p id="continueImport"><button type="button" id="startImport" class="demoButton demoButtonPrimary demoButtonBlock">开始导入</button></p>
<div id="resultTr" style="display:none"><div id="progressBar" class="uploadProgress" style="display:none"><div id="bar"></div></div>
<p id="progress" style="display:none">正在导入…</p><p id="importSuccessed" style="display:none">导入完成</p></div>`,
      }),
    ),
  );

  app.get(ctx.url("/demo/compat/detail.jsp"), async (_req, reply) =>
    reply.type("text/html; charset=utf-8").send(legacyPage(ctx, "明细表", "compat/detail.html")),
  );

  ctx.addPage({
    group: "form",
    path: "/demo/compat/detail.jsp?fdId=doc-2",
    title: "明细表",
    caption: "增加、复制、移动、删除明细行，批量删除，下载模板，导入导出 Excel。",
    subtitle: "Detail table: rows, import and export",
  });
};

export default doclist;
