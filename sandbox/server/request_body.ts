// Request bodies of the API: JSON objects and multipart forms (photo uploads), both size-capped.
import type { IncomingMessage } from "node:http";
import busboy from "busboy";
import { ApiError, fail, type MultipartForm, type UploadedFile } from "../kit.ts";

export const JSON_BODY_LIMIT = 1024 * 1024;

/** Photos are shrunk to at most 2.5 MiB each before upload, five per request. */
export const MULTIPART_LIMITS = {
  fileSize: 4 * 1024 * 1024,
  files: 5,
  fields: 20,
  fieldSize: 64 * 1024,
  parts: 25,
} as const;

const tooLarge = (message: string) => new ApiError(413, "PAYLOAD_TOO_LARGE", message);

export type ParsedBody = { readonly body: unknown; readonly form?: MultipartForm };

function mediaType(req: IncomingMessage): string {
  return (req.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

async function readAll(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) {
      req.resume();
      throw tooLarge("Požiadavka je príliš veľká.");
    }
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const text = (await readAll(req, JSON_BODY_LIMIT)).toString("utf8");
  if (text.trim() === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw fail.badRequest("Telo požiadavky nie je platný JSON.");
  }
}

function readMultipart(req: IncomingMessage): Promise<MultipartForm> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: MULTIPART_LIMITS });
    } catch {
      reject(fail.badRequest("Formulár požiadavky nie je platný."));
      return;
    }
    const fields: Record<string, string[]> = {};
    const files: UploadedFile[] = [];
    let failure: ApiError | null = null;
    const stop = (error: ApiError) => {
      failure ??= error;
    };
    parser.on("field", (name, value, info) => {
      if (info.valueTruncated || info.nameTruncated) stop(tooLarge("Pole formulára je príliš dlhé."));
      const list = fields[name] ?? [];
      list.push(value);
      fields[name] = list;
    });
    parser.on("file", (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("limit", () => stop(tooLarge("Fotografia je príliš veľká. Vyberte menší obrázok.")));
      stream.on("close", () => {
        files.push({
          field,
          filename: info.filename ?? "",
          contentType: info.mimeType,
          data: Buffer.concat(chunks),
        });
      });
    });
    parser.on("filesLimit", () => stop(tooLarge("Naraz môžete poslať najviac 5 fotografií.")));
    parser.on("partsLimit", () => stop(tooLarge("Formulár má príliš veľa častí.")));
    parser.on("fieldsLimit", () => stop(tooLarge("Formulár má príliš veľa polí.")));
    parser.on("error", () => {
      req.unpipe(parser);
      req.resume();
      reject(fail.badRequest("Formulár požiadavky nie je platný."));
    });
    parser.on("close", () => {
      if (failure) reject(failure);
      else resolve({ fields, files });
    });
    req.pipe(parser);
  });
}

/** Reads the body by its media type; other bodies are drained and ignored. */
export async function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = mediaType(req);
  if (type === "application/json" || type.endsWith("+json")) return { body: await readJson(req) };
  if (type === "multipart/form-data") return { body: undefined, form: await readMultipart(req) };
  await readAll(req, JSON_BODY_LIMIT);
  return { body: undefined };
}
