import type { NextFunction, Request, Response } from 'express';
import { defineHook } from '../lib/define.js';
import { plainFieldList } from '../lib/fieldPaths.js';

/**
 * The employee directory asks for `fields[]=propertyuser.designation.id*`. Directus takes
 * "id*" for the name of a field that does not exist and refuses the whole read. Before
 * Directus parses the query, a field name with stars glued to its end is read as that field.
 */
export default defineHook(({ init }) => {
  init('middlewares.before', (meta) => {
    const app = meta['app'] as { use: (fn: (req: Request, res: Response, next: NextFunction) => void) => void };
    app.use((req, _res, next) => {
      const query = req.query as Record<string, unknown> | undefined;
      if (query && query['fields'] !== undefined) query['fields'] = plainFieldList(query['fields']);
      next();
    });
  });
});
