import { createServer, type Server } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { SimContext } from './context';
import { corsHeaders, parseBody, readBody, Router, sendJson, type SimRequest } from './http';
import { ROUTE_MODULES } from './routes';
import { sendForcedOutcome, takeForcedOutcome } from './routes/control';
import { serveStatic } from './routes/static';
import { socketHub } from './socket';
import { SimState } from './state';

export interface SimOptions {
  port?: number;
  host?: string;
  distDir?: string;
  print?: (line: string) => void;
}

export interface RunningSim {
  url: string;
  port: number;
  state: SimState;
  server: Server;
  ctx: SimContext;
  close: () => Promise<void>;
}

/** API path families; anything else is the web build. */
const API_PREFIXES = ['/websites/', '/maps/', '/__sim/', '/store/', '/lookup', '/pages/'];

export async function startSim(options: SimOptions = {}): Promise<RunningSim> {
  const state = new SimState();
  const ctx: SimContext = { state, print: options.print ?? ((line) => console.log(line)) };
  const router = new Router();
  ROUTE_MODULES.forEach((register) => register(router, ctx));

  const distDir = options.distDir ?? path.resolve(__dirname, '..', 'dist');

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://sim.local');
    const cors = corsHeaders(req.headers.origin);
    for (const [key, value] of Object.entries(cors)) res.setHeader(key, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const isApi = API_PREFIXES.some((prefix) => url.pathname.startsWith(prefix));
    if (!isApi) {
      serveStatic(distDir, url.pathname, res, req);
      return;
    }
    try {
      const rawBody = await readBody(req);
      const simReq: SimRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: parseBody(rawBody, req.headers['content-type']),
        rawBody,
      };
      if (!url.pathname.startsWith('/__sim/')) {
        state.log.push({
          at: Date.now(),
          method: simReq.method,
          path: simReq.path,
          query: Object.fromEntries(url.searchParams),
          headers: { ...req.headers },
          body: simReq.body,
        });
      }
      // A test may have set the answer to this call (/__sim/next).
      const forced = url.pathname.startsWith('/__sim/') ? undefined : takeForcedOutcome(state, url.pathname);
      if (forced) {
        sendForcedOutcome(res, forced);
        return;
      }
      const found = router.match(simReq.method, url.pathname);
      if (!found) {
        sendJson(res, 404, { message: `No route for ${simReq.method} ${url.pathname}` });
        return;
      }
      await found.handler(simReq, res, found.params);
    } catch (error) {
      ctx.print(`sim: ${req.method} ${url.pathname} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { message: 'Simulator error' });
    }
  });

  // The dispatch socket lives at the root of the same origin.
  const sockets = socketHub(ctx);
  server.on('upgrade', (req, socket, head) => sockets.handleUpgrade(req, socket, head));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    state,
    server,
    ctx,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
