import type { Readable } from 'node:stream';
import { documented, s } from '../lib/apiDocs.js';
import { defineEndpoint } from '../lib/define.js';
import { route, storeOf } from '../lib/route.js';
import { notFound } from '../lib/ruleError.js';
import { showsInline, storedFileNamed } from '../lib/storedFile.js';

const NOT_STORED = 'There is no stored file of this name.';

/**
 * GET /uploads/<filename_disk>: a stored upload by its file name, without a token. The app
 * shows pictures as the file storage base address followed by `filename_disk`, and an image
 * tag sends no token. Upload names are the file's random id, so knowing a name is what gives
 * access, as with a bucket of random keys.
 */
export default defineEndpoint({
  id: 'uploads',
  handler: (router, { services, database, logger }) => {
    documented(router, 'uploads').get(
      '/:name',
      {
        summary: 'A stored upload by its file name',
        description:
          'The bytes of an upload by its `filename_disk` (the random name the server gave it), without a token. Pictures and PDF are shown inline; other types come as a download in a sandbox.',
        access: 'anyone',
        params: { name: { description: "The upload's `filename_disk`.", schema: s.text() } },
        reply: { description: 'The file, with its stored type.', file: '*/*' },
        errors: { 404: 'No stored file has this name (or its bytes are gone).' },
      },
      route(async (req, res) => {
        const store = storeOf(services, database, req);
        const file = await storedFileNamed(store, String(req.params['name'] ?? ''));
        if (!file) throw notFound(NOT_STORED);
        const assets = new services.AssetsService({ knex: database, schema: store.schema, accountability: null });
        let asset: { stream: () => Promise<Readable>; stat: { size: number } };
        try {
          asset = await assets.getAsset(String(file.id), undefined, undefined, true);
        } catch (err) {
          // The record is there but its bytes are not (Directus answers that as forbidden).
          logger.warn(`stored file ${file.filename_disk} could not be read: ${(err as Error).message}`);
          throw notFound(NOT_STORED);
        }
        const type = file.type ?? 'application/octet-stream';
        const inline = showsInline(file.type);
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Length', String(asset.stat.size));
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Cache-Control', 'public, max-age=3600');
        if (file.modified_on) res.setHeader('Last-Modified', new Date(file.modified_on).toUTCString());
        if (!inline) {
          // An uploaded page or drawing must not run as a page of this server.
          res.setHeader('Content-Disposition', `attachment; filename="${file.filename_disk}"`);
          res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
        }
        const stream = await asset.stream();
        stream.on('error', (err) => {
          logger.error(err, `stored file ${file.filename_disk} broke off`);
          res.destroy(err);
        });
        stream.pipe(res);
      }),
    );
  },
});
