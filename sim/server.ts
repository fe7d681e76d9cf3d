import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { checkRequest } from './cityRide';
import type { SimContext } from './context';
import { corsHeaders, mayUseControls, parseBody, rawQueryOf, readBody, Router, sendJson, TOO_LARGE, type SimRequest } from './http';
import { ROUTE_MODULES } from './routes';
import { sendForcedOutcome, takeForcedOutcome } from './routes/control';
import { serveStatic } from './routes/static';
import { socketHub } from './socket';
import { SimState, type LoggedRequest, type SimLimits } from './state';

export interface SimOptions {
  port?: number;
  host?: string;
  distDir?: string;
  print?: (line: string) => void;
  /** Tighter (or looser) limits than a sound backend's defaults, e.g. a short init time-out for tests. */
  limits?: Partial<SimLimits>;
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
const API_PREFIXES = ['/websites/', '/maps/', '/__sim/', '/store/', '/lookup', '/pages/', '/pg-sandbox/'];

/** The request's path and query, or undefined unless the target is a path whose escapes decode. */
function parseTarget(target: string | undefined): URL | undefined {
  if (!target?.startsWith('/')) return undefined;
  try {
    // Appended, not resolved: "//name/…" is a path here, not another host.
    const url = new URL(`http://sim.local${target}`);
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return undefined;
  }
}

export async function startSim(options: SimOptions = {}): Promise<RunningSim> {
  const state = new SimState(options.limits);
  const ctx: SimContext = { state, print: options.print ?? ((line) => console.log(line)) };
  const router = new Router();
  ROUTE_MODULES.forEach((register) => register(router, ctx));

  const distDir = options.distDir ?? path.resolve(__dirname, '..', 'dist');
  let port = 0;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = corsHeaders(req.headers.origin);
    for (const [key, value] of Object.entries(cors)) res.setHeader(key, value);
    const url = parseTarget(req.url);
    if (!url) {
      sendJson(res, 400, { message: 'Malformed path' });
      return;
    }
    const isControl = url.pathname.startsWith('/__sim/');
    // Only the tests on this machine drive the simulator, never a page on another site.
    if (isControl && !mayUseControls(req.headers, port)) {
      sendJson(res, 403, { message: 'The /__sim/ controls answer only on the loopback address the simulator serves' });
      return;
    }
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
    const rawBody = await readBody(req, state.limits.maxBodyBytes);
    if (rawBody === TOO_LARGE) {
      // Nothing of it is read on: the connection closes after the answer.
      res.setHeader('Connection', 'close');
      sendJson(res, 413, { message: `Request bodies are limited to ${state.limits.maxBodyBytes} bytes` });
      return;
    }
    const simReq: SimRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: parseBody(rawBody, req.headers['content-type']),
      rawBody,
    };
    if (!isControl) {
      const entry: LoggedRequest = {
        at: Date.now(),
        method: simReq.method,
        path: simReq.path,
        query: Object.fromEntries(url.searchParams),
        rawQuery: rawQueryOf(req.url ?? ''),
        headers: { ...req.headers },
        body: simReq.body,
      };
      // A large body keeps only its start in the log: a few hundred of them would fill memory.
      const keep = state.limits.logBodyBytes;
      if (rawBody.length > keep) {
        entry.body = rawBody.subarray(0, keep).toString('utf8');
        entry.bodyBytes = rawBody.length;
      }
      state.logRequest(entry, Math.min(rawBody.length, keep));
      res.once('finish', () => {
        entry.status = res.statusCode;
      });
    }
    // A test may have set the answer to this call (/__sim/next).
    const forced = isControl ? undefined : takeForcedOutcome(state, url.pathname);
    if (forced && sendForcedOutcome(res, forced)) return;
    // What the app sends during a city ride is checked before the route sees it.
    const misfit = isControl ? undefined : checkRequest(simReq.method, simReq.path, simReq.headers, simReq.body);
    if (misfit) {
      const { status, ...answer } = misfit;
      sendJson(res, status, status === 401 ? { message: 'Unauthorized', field: answer.field } : answer);
      return;
    }
    const found = router.match(simReq.method, url.pathname);
    if (!found) {
      sendJson(res, 404, { message: `No route for ${simReq.method} ${url.pathname}` });
      return;
    }
    await found.handler(simReq, res, found.params);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      ctx.print(`sim: ${req.method} ${req.url} failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { message: 'Simulator error' });
      else res.destroy();
    });
  });

  // The dispatch socket lives at the root of the same origin.
  const sockets = socketHub(ctx);
  server.on('upgrade', (req, socket, head) => sockets.handleUpgrade(req, socket, head));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => resolve());
  });
  ({ port } = server.address() as AddressInfo);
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
