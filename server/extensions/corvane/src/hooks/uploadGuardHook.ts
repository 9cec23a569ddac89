import path from 'node:path';
import type { Readable } from 'node:stream';
import type { NextFunction, Request, Response } from 'express';
import { defineHook } from '../lib/define.js';
import { HEAD_BYTES, isOfType } from '../lib/fileKind.js';
import { limitsOf, waitText } from '../lib/limitStore.js';
import type { DirectusRequest } from '../lib/route.js';
import { readSettings } from '../lib/settings.js';
import { showsInline } from '../lib/storedFile.js';

type Use = { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };

function refuse(res: Response, status: number, message: string, code: string): void {
  res.status(status).json({ errors: [{ message, extensions: { code } }] });
}

/** Room in an upload's body for its form fields and part headers. */
const FORM_OVERHEAD = 64 * 1024;

/** A size as Directus's settings write it ("10mb", "512kb", 1048576), in bytes; null when unset or unreadable. */
function byteSize(value: unknown): number | null {
  const m = /^(\d+(?:\.\d+)?)\s*(b|kb|mb|gb)?$/i.exec(String(value ?? '').trim());
  if (!m) return null;
  const unit: Record<string, number> = { b: 1, kb: 1024, mb: 1024 ** 2, gb: 1024 ** 3 };
  return Math.floor(Number(m[1]) * unit[(m[2] ?? 'b').toLowerCase()]!);
}

async function headOf(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of stream) {
    chunks.push(Buffer.from(chunk as Buffer));
    length += (chunk as Buffer).length;
    if (length >= HEAD_BYTES) break;
  }
  stream.destroy();
  return Buffer.concat(chunks).subarray(0, HEAD_BYTES);
}

/**
 * Uploads of app users (`POST /files`, and a file's replacement by `PATCH /files/<id>`):
 * - at most `CORVANE_UPLOADS_PER_USER_PER_HOUR` an hour per user (429 after); their size is
 *   bounded by Directus's `FILES_MAX_UPLOAD_SIZE` (413);
 * - a file that names a picture or PDF type must begin as one: otherwise it is removed and the
 *   upload refused with 400, so a page or a script cannot pass for a picture;
 * - importing a file from an address (`/files/import`, a fetch by the server) is for
 *   administrators.
 * Stored files other than pictures and PDFs are sent by `/assets` as downloads in a sandbox.
 */
export default defineHook(({ init }, { database, env, services, logger }) => {
  const settings = readSettings(env);
  const limits = limitsOf(database);
  const maxUpload = byteSize(env['FILES_MAX_UPLOAD_SIZE']);

  async function checked(req: DirectusRequest, res: Response, body: unknown, since: string): Promise<{ status: number; body: unknown }> {
    if (!req.schema) return { status: res.statusCode, body };
    const files = new services.FilesService({ knex: database, schema: req.schema, accountability: null });
    if (res.statusCode >= 400) {
      // A refused upload (too large, say) can leave its record behind: Directus removes it as the
      // uploader, who may not remove files. Records of this request's uploads never finished go.
      const broken = (await files.readByQuery({
        fields: ['id'],
        filter: { _and: [{ uploaded_by: { _eq: req.accountability?.user } }, { uploaded_on: { _null: true } }, { created_on: { _gte: since } }] },
        limit: -1,
      })) as Array<{ id: string }>;
      for (const file of broken) {
        // Its stored name as Directus gives it (the id and the extension of the upload's name), so
        // the bytes written so far go with the record.
        const row = (await database('directus_files').select('filename_download', 'filename_disk').where({ id: file.id }).first()) as
          { filename_download: string | null; filename_disk: string | null } | undefined;
        if (row && !row.filename_disk)
          await database('directus_files')
            .where({ id: file.id })
            .update({ filename_disk: `${file.id}${path.extname(row.filename_download ?? '')}` });
        await files.deleteOne(file.id).catch((err) => logger.warn(`a broken upload ${file.id} could not be removed: ${(err as Error).message}`));
      }
      return { status: res.statusCode, body };
    }
    const data = (body as { data?: { id?: unknown } } | null)?.data;
    const ids = (Array.isArray(data) ? data : data ? [data] : []).map((d) => (d as { id?: unknown }).id).filter((id): id is string => typeof id === 'string');
    if (res.statusCode >= 300 || ids.length === 0) return { status: res.statusCode, body };
    const assets = new services.AssetsService({ knex: database, schema: req.schema, accountability: null });
    for (const id of ids) {
      const file = (await files.readOne(id, { fields: ['id', 'type'] })) as { type: string | null };
      const asset = (await assets.getAsset(id, undefined, { start: 0, end: HEAD_BYTES - 1 }, true)) as { stream: () => Promise<Readable> };
      const head = await headOf(await asset.stream());
      if (isOfType(file.type, head)) continue;
      await files.deleteMany(ids);
      logger.info(`an upload named ${file.type} that is none was refused and removed`);
      const message = `The file is not the ${file.type} it says it is. Upload a picture or a PDF as it is.`;
      return { status: 400, body: { errors: [{ message, extensions: { code: 'INVALID_PAYLOAD' } }] } };
    }
    return { status: res.statusCode, body };
  }

  init('routes.before', (meta) => {
    (meta['app'] as Use).use((request, res, next) => {
      const req = request as DirectusRequest;
      const accountability = req.accountability;
      if (!accountability || accountability.admin) return next();
      if (/^\/assets\/[^/]+/.test(req.path)) return next();
      if (!/^\/files(\/|$)/.test(req.path)) return next();
      if (req.method === 'POST' && /^\/files\/import\/?$/.test(req.path))
        return refuse(res, 403, 'Importing files from an address is for administrators.', 'FORBIDDEN');
      const uploading = req.is('multipart/form-data') && (req.method === 'POST' || req.method === 'PATCH');
      if (!uploading || !accountability.user) return next();
      // A body that announces more than the largest upload (and its few form fields) is refused
      // before anything is stored.
      const length = Number(req.get('content-length') ?? NaN);
      if (maxUpload !== null && Number.isFinite(length) && length > maxUpload + FORM_OVERHEAD) {
        // The body is read and dropped so that the client gets the answer; one far larger still
        // is cut off.
        let dropped = 0;
        req.on('data', (chunk: Buffer) => {
          dropped += chunk.length;
          if (dropped > 4 * (maxUpload + FORM_OVERHEAD)) req.destroy();
        });
        req.resume();
        return refuse(res, 413, `The file is too large: uploads take at most ${String(env['FILES_MAX_UPLOAD_SIZE'])}.`, 'CONTENT_TOO_LARGE');
      }
      limits
        .hit(`uploads:${accountability.user}`, settings.uploadsPerUserPerHour, 3_600_000)
        .then((hit) => {
          if (!hit.allowed) {
            res.setHeader('Retry-After', String(Math.ceil(hit.retryAfterMs / 1000)));
            return refuse(res, 429, `Too many uploads. Please wait ${waitText(hit.retryAfterMs)} and try again.`, 'REQUESTS_EXCEEDED');
          }
          const since = new Date(Date.now() - 1000).toISOString();
          const json = res.json.bind(res);
          res.json = ((body: unknown) => {
            checked(req, res, body, since)
              .then((answer) => res.status(answer.status) && json(answer.body))
              .catch((err) => {
                logger.error(err, 'an upload could not be checked');
                res.status(500);
                json({ errors: [{ message: 'The upload could not be checked. Please try again.', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] });
              });
            return res;
          }) as Response['json'];
          next();
        })
        .catch(next);
    });

    // Stored files a browser would run (pages, drawings, anything but pictures and PDFs) are sent
    // as downloads, in a sandbox, never as a page of this server.
    (meta['app'] as Use).use((req, res, next) => {
      if (req.method !== 'GET' && req.method !== 'HEAD') return next();
      if (!/^\/assets\/[^/]+/.test(req.path)) return next();
      const setHeader = res.setHeader.bind(res);
      let download = false;
      res.setHeader = ((name: string, value: number | string | readonly string[]) => {
        const header = name.toLowerCase();
        if (header === 'content-type' && !showsInline(String(value).split(';')[0]!.trim())) {
          download = true;
          setHeader('Content-Disposition', 'attachment');
          setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
          setHeader('X-Content-Type-Options', 'nosniff');
        } else if (download && (header === 'content-disposition' || header === 'content-security-policy')) {
          return res;
        }
        return setHeader(name, value);
      }) as Response['setHeader'];
      next();
    });
  });
});
