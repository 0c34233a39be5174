import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isApiPath } from '../http/api';
import { Messages, refusal } from '../http/envelope';

const missingBuildPage = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>سرویس</title></head>
<body><p>نسخه وب اپ هنوز ساخته نشده است. ابتدا <code>npm run build:web</code> را اجرا کنید.</p>
<p dir="ltr">The web build is missing: run <code>npm run build:web</code>, then restart.</p></body></html>
`;

/** A client-side route such as "/home" rather than a file such as "/_expo/app.js". */
const isAppRoute = (url: string) => {
  const path = url.split('?')[0] ?? '';
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
};

/**
 * The exported web build at "/", with unknown app routes answered by index.html so the browser
 * can load any page of the app directly.
 */
export async function registerWebRoutes(
  app: FastifyInstance,
  webRoot: string | undefined,
  answerUnknownApiPath: (request: FastifyRequest, reply: FastifyReply) => FastifyReply,
): Promise<void> {
  const hasBuild = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: webRoot,
      setHeaders: (reply, filePath) => {
        if (filePath.endsWith('.wasm')) reply.header('content-type', 'application/wasm');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    // Methods the router does not take (PROPFIND, SEARCH, …) land here even on a known path.
    if (isApiPath(request.url)) return answerUnknownApiPath(request, reply);
    if (request.url.startsWith('/__test')) {
      return reply.code(404).send(refusal(404, Messages.notFound));
    }
    // "OPTIONS *" asks about the server as a whole; it serves no method on that.
    if (request.url === '*') {
      return reply
        .code(405)
        .header('allow', 'GET, HEAD, POST')
        .send(refusal(405, Messages.methodNotAllowed));
    }
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && isAppRoute(request.url);
    if (!isPage) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (!hasBuild) {
      const status = request.url === '/' ? 200 : 404;
      return reply.code(status).type('text/html; charset=utf-8').send(missingBuildPage);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
