import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { crestPicture } from '../seasons/crest';

const MAX_CACHED = 2000;

// Plain names only: nothing that could climb out of the media folder.
const FILE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,120}\.png$/;

/** The pictures of the season (logos, thumbnails, news pictures, photos), served by the service itself. */
export function mediaRoutes(app: FastifyInstance, mediaDir: string) {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const { file } = request.params;
    if (!FILE.test(file)) throw notFound(`there is no picture ${file}`);
    let bytes = cache.get(file);
    if (!bytes) {
      bytes = await readFile(join(mediaDir, file)).catch(() => crestPicture(file));
      if (!bytes) throw notFound(`there is no picture ${file}`);
      // Crests are drawn for any club id: the cache stays bounded however many are asked for.
      if (cache.size < MAX_CACHED) cache.set(file, bytes);
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(bytes);
  });
}
