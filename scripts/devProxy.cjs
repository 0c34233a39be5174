// `npm run dev`: the development server passes the page's /api/ requests on to the stand-in
// server, so the app talks to its own origin exactly as it does when the stand-in serves the
// build. Only the development server uses this; builds never see it.
const http = require('node:http');

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
// Hop-by-hop headers end at the proxy; forwarded-address headers are dropped rather than passed
// on, so nothing the browser sends can claim another client address.
const DROPPED = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-real-ip',
]);

/** The stand-in's address from DEV_API_TARGET: plain HTTP on this machine only, or an error. */
function apiTarget(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`DEV_API_TARGET is not an address: "${text}"`);
  }
  if (url.protocol !== 'http:' || !LOOPBACK.has(url.hostname) || url.pathname !== '/') {
    throw new Error(`DEV_API_TARGET must be http://127.0.0.1:PORT/ on this machine, not "${text}"`);
  }
  return url;
}

/** Wraps the development server's middleware so /api/ goes to the stand-in. */
function withApiProxy(target) {
  return (middleware) => (req, res, next) => {
    if (!(req.url === '/api' || req.url?.startsWith('/api/'))) return middleware(req, res, next);
    const headers = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!DROPPED.has(name)) headers[name] = value;
    }
    headers.host = target.host;
    const upstream = http.request(
      {
        host: target.hostname.replace(/^\[|\]$/g, ''),
        port: target.port,
        method: req.method,
        path: req.url,
        headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      if (res.headersSent) return res.destroy(error);
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`The stand-in server at ${target.origin} did not answer: ${error.message}\n`);
    });
    req.pipe(upstream);
  };
}

module.exports = { apiTarget, withApiProxy };
