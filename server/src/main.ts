/*
 * Starts the server from environment variables. Port, host and modes are settled first,
 * buildServer turns them into an app, and once that app listens its address is logged and the stop
 * signals are hooked up. The ready line comes after listen has resolved, so whoever waits for it
 * can connect at once.
 */
import { resolve } from 'node:path';

import { buildServer } from './buildServer';
import { demoDrivers } from './db/seed';

const serverDir = resolve(__dirname, '..');

/**
 * Text such as "80a" becomes NaN and is refused by the integer test. Port 0 passes: the system
 * then picks a free port.
 */
function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/** The address a browser on this machine opens, whatever interface the server listens on. */
function localUrl(host: string, port: number): string {
  const isAnyOrLoopback = ['0.0.0.0', '::', '127.0.0.1', 'localhost', '::1'].includes(host);
  const shownHost = isAnyOrLoopback ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shownHost}:${port}/`;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = portFrom(env.PORT);
  const host = env.HOST || '127.0.0.1';
  const testControls = env.STANDIN_TEST_CONTROLS === '1';
  // Unset or empty, DEMO follows the opposite of the test controls; once set, anything but "1"
  // turns it off.
  const demo = env.DEMO === undefined || env.DEMO === '' ? !testControls : env.DEMO === '1';
  const log = (line: string) => console.log(line);
  const servesWeb = env.NO_WEB_BUILD !== '1';

  const app = await buildServer({
    dataDir: resolve(env.DATA_DIR || resolve(serverDir, 'data')),
    // `npm run dev` serves the page from Expo's development server, and none from here.
    webRoot: servesWeb ? resolve(env.WEB_ROOT || resolve(serverDir, '..', 'dist')) : undefined,
    testControls,
    demo,
    log,
  });
  await app.listen({ port, host });
  const address = app.server.address();
  // With PORT=0 the requested number is useless, so the port is read back from the listening
  // socket.
  const boundPort = typeof address === 'object' && address ? address.port : port;
  const url = localUrl(host, boundPort);

  // Tests read this exact line to find the port.
  log(`STANDIN_READY ${url}`);
  const numbers = demoDrivers.map((d) => `${d.mobileNo} (${d.firstName} ${d.lastName})`);
  const appPart = servesWeb ? `اپ راننده: ${url} | ` : '';
  log(`${appPart}API: ${url}api/ | شماره‌های آزمایشی: ${numbers.join('، ')}`);
  if (testControls) log('کنترل‌های آزمایشی فعال است: /__test/');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('خطا هنگام بستن سرور:', error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
  };
  // Each handler runs once, so a second signal of the same kind during a slow close meets Node's
  // default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('سرور اجرا نشد:', error instanceof Error ? error.message : error);
  process.exit(1);
});
