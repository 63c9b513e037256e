import { randomUUID } from 'node:crypto';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { applyCors } from './http/cors';
import type { Fault } from './http/faults';
import { ApiProblem, PROBLEM_CONTENT_TYPE } from './http/problem';
import { compressJson } from './http/compress';
import { firstScreenScriptHash } from './http/first_screen_script';
import { WebFiles } from './http/web_files';
import { registerAccountRoutes } from './routes/account_routes';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerCatalogRoutes } from './routes/catalog_routes';
import type { RouteContext } from './routes/context';
import { registerDevOrderRoutes } from './routes/dev_orders_routes';
import { registerDevRoutes } from './routes/dev_routes';
import { registerOrderRoutes } from './routes/order_routes';
import { registerPayPage } from './routes/pay_page';
import type { ServerOptions } from './settings';
import { ServerState } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's memory, for tests that look behind the API. */
    zrState: ServerState;
  }
}

const REQUEST_ID = /^[A-Za-z0-9._-]{1,64}$/;
const LOCAL_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const BODY_LIMIT = 256 * 1024;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/**
 * A Host naming the loopback address on the port the server listens on; any port before it
 * listens (requests injected by tests).
 */
function isOwnLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  if (typeof host !== 'string') return false;
  const match = LOCAL_HOST.exec(host);
  if (match === null) return false;
  if (port === undefined) return true;
  return match[2] === `:${port}` || (match[2] === undefined && port === 80);
}

/**
 * The page's Content-Security-Policy: scripts only from this server, and the page's one inline
 * script by its hash (it draws the first screen before the bundle arrives); styles inline too, since react-native-web writes its styles at run time; requests only
 * to this server, the API, under the loopback names the app may have been built with.
 */
function pagePolicy(port: number | undefined, publicOrigin?: string): string {
  const api = port === undefined ? [] : [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
  if (publicOrigin) api.push(publicOrigin.replace(/\/+$/, ''));
  return [
    "default-src 'self'",
    `script-src 'self' ${firstScreenScriptHash}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...api].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const isApiPath = (path: string) =>
  path === '/v1' || path.startsWith('/v1/') || path.startsWith('/__');

/** The authority of a request line in absolute form (`GET http://host:port/path`). */
const ABSOLUTE_FORM = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

const pathOf = (request: FastifyRequest) =>
  request.url.replace(ABSOLUTE_FORM, '').split('?')[0] || '/';

/** Every Host header as sent; Node keeps only the first of several. */
function hostHeaders(request: FastifyRequest): string[] {
  const raw = request.raw.rawHeaders;
  const hosts: string[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    if ((raw[i] as string).toLowerCase() === 'host') hosts.push(raw[i + 1] as string);
  }
  return hosts;
}

/** A control route, as the router matched it: every spelling of its path leads here. */
const isDevRoute = (request: FastifyRequest) =>
  request.routeOptions.url?.startsWith('/__dev/') === true;

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function sendProblem(reply: FastifyReply, problem: ApiProblem): FastifyReply {
  return reply
    .code(problem.status)
    .type(PROBLEM_CONTENT_TYPE)
    .send(JSON.stringify(problem.body(reply.request.id)));
}

/**
 * A refusal of Node's HTTP parser (bad header, header overflow, …), answered on the raw socket
 * since no request exists yet: still a problem body with its own "x-request-id".
 */
function clientErrorAnswer(error: { code?: string }): string {
  const problem = ApiProblem.of(
    error.code === 'HPE_HEADER_OVERFLOW' ? 'HEADERS_TOO_LARGE' : 'BAD_REQUEST',
  );
  const requestId = randomUUID();
  const body = JSON.stringify(problem.body(requestId));
  return [
    `HTTP/1.1 ${problem.status} ${problem.status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}`,
    `content-type: ${PROBLEM_CONTENT_TYPE}`,
    `content-length: ${Buffer.byteLength(body)}`,
    `x-request-id: ${requestId}`,
    'connection: close',
    '',
    body,
  ].join('\r\n');
}

/** Maps what Fastify itself refuses (bad JSON, wrong media type, …) to problems. */
function problemOf(error: unknown): ApiProblem {
  if (error instanceof ApiProblem) return error;
  const fastifyError = error as { code?: string; statusCode?: number };
  switch (fastifyError.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return ApiProblem.of('UNSUPPORTED_MEDIA_TYPE');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return ApiProblem.of('PAYLOAD_TOO_LARGE');
    default:
      if (fastifyError.statusCode !== undefined && fastifyError.statusCode < 500) {
        return ApiProblem.of('BAD_REQUEST');
      }
      return ApiProblem.of('INTERNAL_ERROR');
  }
}

const injectedHtml = (status: number) => `<!doctype html>
<html><head><title>${status} Bad Gateway</title></head>
<body><h1>${status} Bad Gateway</h1><p>nginx</p></body></html>`;

/**
 * The local backend, ready to `listen` or to be driven with `inject`. Nothing here listens by
 * itself; the entry point binds it to 127.0.0.1.
 */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const state = new ServerState(options);
  const log = (line: string) => {
    state.consoleLines.push(line);
    options.log?.(line);
  };
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // A request without Host reaches the hooks, to be refused with a problem and its id.
    http: { requireHostHeader: false },
    // Refusals made before routing (a bad escape in the URL, …) are problems too.
    frameworkErrors: (error, request, reply) => {
      reply.header('x-request-id', request.id);
      return sendProblem(reply, problemOf(error));
    },
    clientErrorHandler: (error, socket) => {
      if (socket.writable) socket.end(clientErrorAnswer(error as { code?: string }));
      else socket.destroy(error);
    },
    genReqId: (raw) => {
      const given = raw.headers['x-request-id'];
      return typeof given === 'string' && REQUEST_ID.test(given) ? given : randomUUID();
    },
  });
  app.decorate('zrState', state);
  const listeningPort = (): number | undefined =>
    app.addresses().find((a) => typeof a === 'object')?.port;

  const ctx: RouteContext = {
    state,
    log,
    originOf: (request) => {
      const host = request.headers.host;
      if (typeof host === 'string' && LOCAL_HOST.test(host)) return `http://${host}`;
      if (options.publicOrigin) return options.publicOrigin.replace(/\/+$/, '');
      const address = app.addresses().find((a) => typeof a === 'object');
      return address ? `http://127.0.0.1:${address.port}` : 'http://127.0.0.1';
    },
  };

  // JSON bodies: an empty body reads as no body, so bodiless POSTs pass whatever their headers.
  app.removeAllContentTypeParsers();
  const parseJson = (
    _request: FastifyRequest,
    body: string | Buffer,
    done: (error: Error | null, value?: unknown) => void,
  ) => {
    let text: string;
    try {
      // Invalid bytes are refused, not read as U+FFFD and accepted.
      text = typeof body === 'string' ? body : strictUtf8.decode(body);
    } catch {
      return done(ApiProblem.of('MALFORMED_JSON'), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(ApiProblem.of('MALFORMED_JSON'), undefined);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, parseJson);
  app.addContentTypeParser(/^application\/[a-z.-]+\+json/, { parseAs: 'buffer' }, parseJson);
  // The payment page's buttons post empty forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, _body, done) => done(null, undefined),
  );

  const dropped = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-request-id', request.id);
    // HTTP/1.1 requires exactly one Host; a second one could say something else than the first.
    const hosts = hostHeaders(request);
    if (hosts.length > 1 || (hosts.length === 0 && request.raw.httpVersion !== '1.0')) {
      return sendProblem(
        reply,
        new ApiProblem('BAD_REQUEST', {}, [
          { field: 'Host', messages: ['Un en-tête Host, et un seul, est attendu.'] },
        ]),
      );
    }
    if (applyCors(request, reply)) return reply;
    const path = pathOf(request);
    if (isDevRoute(request)) {
      // The control routes hand out codes: a page served from elsewhere whose name was pointed
      // at this address (DNS rebinding) sends its own Host and is kept out. The route decides,
      // not the path as written, so that no escape or absolute form gets past.
      const port = listeningPort();
      const authority = ABSOLUTE_FORM.exec(request.url)?.[1];
      const ownHost =
        isOwnLoopbackHost(hosts[0], port) &&
        (authority === undefined || isOwnLoopbackHost(authority, port));
      if (!ownHost) return sendProblem(reply, ApiProblem.of('NOT_FOUND'));
      return;
    }
    // Control routes are never faulted, nor paths under them that no route serves.
    if (path.startsWith('/__dev/')) return;
    const fault: Fault | undefined = state.faults.take(request.method, path);
    if (!fault) return;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    switch (fault.kind) {
      case 'delay':
        return;
      case 'drop':
        dropped.add(request);
        return;
      case 'status':
        return sendProblem(
          reply,
          new ApiProblem(fault.code ?? 'INJECTED_FAULT', {}, [], {
            status: fault.status ?? 500,
            ...(fault.title !== undefined ? { title: fault.title } : {}),
          }),
        );
      case 'malformed':
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send('{"id": "ord_');
      case 'html':
        return reply
          .code(fault.status ?? 502)
          .type('text/html; charset=utf-8')
          .send(injectedHtml(fault.status ?? 502));
    }
  });

  // The lost answer: the work is done, then the connection goes before a byte is sent.
  app.addHook('onSend', async (request, reply, payload) => {
    if (dropped.has(request)) {
      request.raw.socket?.destroy();
      return payload;
    }
    return compressJson(request, reply, payload);
  });

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The route pattern, never the path: a path may hold a phone number.
      const route =
        request.routeOptions.url ?? (request.method === 'OPTIONS' ? '(CORS)' : '(hors API)');
      log(`${request.method} ${route} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    });
  }

  app.setErrorHandler((error, _request, reply) => {
    const problem = problemOf(error);
    if (problem.status >= 500 && !(error instanceof ApiProblem)) {
      log(`Erreur interne : ${error instanceof Error ? error.message : String(error)}`);
    }
    return sendProblem(reply, problem);
  });

  const web = options.webDir
    ? new WebFiles(options.webDir, () => pagePolicy(listeningPort(), options.publicOrigin))
    : undefined;
  web?.warm();
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request);
    if (web && (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(path)) {
      return web.send(path, request, reply, request.method === 'HEAD');
    }
    return sendProblem(reply, ApiProblem.of('NOT_FOUND'));
  });

  registerAuthRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerPayPage(app, ctx);
  if (options.devRoutes !== false) registerDevRoutes(app, ctx);
  if (options.devRoutes !== false) registerDevOrderRoutes(app, ctx);

  return app;
}
