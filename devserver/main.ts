/*
 * Starts the development service with settings from the environment, prints its addresses and
 * logins, and closes it on SIGINT or SIGTERM. It starts by itself only when run as the entry
 * script; importing it starts nothing.
 */
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

import { DEMO_PASSWORD, DEMO_PHONE, FRESH_PASSWORD, FRESH_PHONE } from './seed';
import { startDevServer } from './server';

/** LAN addresses a phone can use when the service listens on all interfaces. */
const lanAddresses = () =>
  Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);

export async function runDevServer(): Promise<void> {
  // A relative WEB_DIR is taken from the working directory. If the directory does not exist, the
  // service starts without a web app.
  const webDir = resolve(process.env.WEB_DIR ?? 'dist');
  const host = process.env.HOST ?? '127.0.0.1';
  // Control host names are lowercased because the guard compares them with a lowercased Host: "
  // Tubra.local," gives ["tubra.local"], the empty part dropped.
  const server = await startDevServer({
    port: Number(process.env.PORT ?? 8000),
    host,
    webDir: existsSync(webDir) ? webDir : undefined,
    controlHosts: (process.env.CONTROL_HOSTS ?? '')
      .split(',')
      .map((h: string) => h.trim().toLowerCase())
      .filter(Boolean),
  });

  const lines = [
    `TUBRA development service: ${server.url}`,
    ...(host === '0.0.0.0'
      ? lanAddresses().map((a) => `  on the LAN: http://${a}:${server.port}`)
      : []),
    existsSync(webDir)
      ? `  web app from ${webDir}`
      : '  no web app (run `npx expo export --platform web`)',
    `  demo login:  ${DEMO_PHONE} / ${DEMO_PASSWORD}`,
    `  fresh login: ${FRESH_PHONE} / ${FRESH_PASSWORD} (empty profile)`,
    '  control API: /__dev/ (see devserver/README.md)',
  ];
  console.log(lines.join('\n'));

  // Each signal is handled once, so a second Ctrl+C during a slow close ends the process at once.
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  runDevServer().catch((e: Error) => {
    console.error(`Could not start the development service: ${e.message}`);
    process.exit(1);
  });
}
