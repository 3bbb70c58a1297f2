// The MIME lookup services: a type for a file name by its extension, and the
// attachment service's types of a list of extensions (the upload button's accept list).
import type { Area } from "../context";

const TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  bmp: "image/bmp",
  webp: "image/webp",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  txt: "text/plain",
  mp3: "audio/mpeg",
  mp4: "video/mp4",
  zip: "application/zip",
};

const mime: Area = (app, ctx) => {
  app.get(ctx.url("/sys/mobile/js/quv/mime/mime.jsp"), async (req, reply) => {
    const name = (req.query as Record<string, unknown>).fileName;
    if (typeof name !== "string" || !name) return reply.code(400).send({ status: 0, message: "fileName is required" });
    const dot = name.lastIndexOf(".");
    const ext = dot < 0 ? "" : name.substring(dot + 1).toLowerCase();
    const type = Object.prototype.hasOwnProperty.call(TYPES, ext) ? TYPES[ext] : undefined;
    return reply.send(type ? { status: 1, message: type } : { status: 0, message: "" });
  });
  app.post(ctx.url("/sys/attachment/js/mime.jsp"), async (req, reply) => {
    const body = (req.body && typeof req.body === "object" ? req.body : {}) as Record<string, unknown>;
    const list = body.extFileNames;
    if (typeof list !== "string" || !list) return reply.code(400).send({ status: 0, message: "extFileNames is required" });
    const types = list
      .split(",")
      .map((e) => e.trim().toLowerCase())
      .filter((e) => Object.prototype.hasOwnProperty.call(TYPES, e))
      .map((e) => TYPES[e]);
    return reply.send({ status: 1, message: types.filter((t, i) => types.indexOf(t) === i) });
  });
};

export default mime;
