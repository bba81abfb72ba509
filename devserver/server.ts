import Fastify from 'fastify';

import { registerControl } from './control';
import { registerMedia } from './images';
import { registerBodyParsers } from './parsers';
import { registerApi } from './routes';
import { DevState } from './state';
import { registerWebApp } from './webapp';

export interface DevServerOptions {
  /** 0 picks a free port. Default 8000. */
  port?: number;
  /** Default 127.0.0.1; 0.0.0.0 lets a phone on the LAN reach it. */
  host?: string;
  /** Directory of the exported web app (served with an index.html fallback). */
  webDir?: string;
  /** No access log on stdout. */
  quiet?: boolean;
  /** Clock of the seeded world; tests may fix it. */
  clock?: () => Date;
  /**
   * Host names besides the loopback ones under which the control API answers; the address
   * the service listens on, when it is one, always counts.
   */
  controlHosts?: string[];
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  close(): Promise<void>;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState(opts.clock);
  const app = Fastify({
    logger: false,
    // Held (time-out) requests must not keep close() waiting.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
  });

  registerBodyParsers(app);
  app.setErrorHandler((error: Error & { statusCode?: number }, _req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    reply.code(status).send({ detail: error.message });
  });

  if (!opts.quiet) {
    // Method, path, status and time only: never headers, bodies or tokens.
    app.addHook('onResponse', async (req, reply) => {
      const path = req.url.split('?')[0];
      if (/^\/(kg|ru)\/api\//.test(path) || path.startsWith('/__dev/'))
        console.log(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  await registerApi(app, state);
  const host = opts.host ?? '127.0.0.1';
  const listening = host === '0.0.0.0' || host === '::' ? [] : [host.toLowerCase()];
  await registerControl(app, state, [...listening, ...(opts.controlHosts ?? [])]);
  await registerMedia(app, state);
  await registerWebApp(app, opts.webDir);

  await app.listen({ port: opts.port ?? 8000, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8000);
  const shownHost = !opts.host || opts.host === '0.0.0.0' ? '127.0.0.1' : opts.host;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () => app.close(),
  };
}
