import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { apiRoute } from '../http/api';
import { Messages, notFound } from '../http/envelope';

export const MEDIA_PATH = '/api/Api/V1/Common/DownloadMedia';

export function registerMediaRoutes(app: FastifyInstance, db: Db): void {
  // Public: the app's image cache fetches pictures without the bearer header. The key is only
  // ever looked up in the media table, never turned into a file path.
  apiRoute(
    app,
    'GET',
    MEDIA_PATH,
    ({ query, reply }) => {
      const key = query.text('keyMedia');
      const row = db.prepare('SELECT content_type, body FROM media WHERE key = ?').get(key) as
        { content_type: string; body: Buffer } | undefined;
      if (!row) throw notFound(Messages.unknownMedia);
      return reply
        .header('content-type', row.content_type)
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(row.body);
    },
    { isPublic: true },
  );
}
