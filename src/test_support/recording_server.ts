import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig, AppStage } from '@zr/core/app_config';

export interface RecordedRequest {
  readonly method: string;
  /** Path and raw query exactly as they arrived. */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

export type Responder = (
  request: RecordedRequest,
  response: http.ServerResponse,
  socket: http.IncomingMessage['socket'],
) => void;

/** A real HTTP server on 127.0.0.1 that records what arrives and answers with `respond`. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  respond: Responder = (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{}');
  };
  private readonly server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      this.requests.push(recorded);
      this.respond(recorded, response, incoming.socket);
    });
  });

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return this;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** An AppConfig of the local stage pointing at this server, with `basePath` appended. */
  config(basePath = '/'): AppConfig {
    return AppConfig.resolve(AppStage.local, {
      ZR_STAGE: 'local',
      ZR_API_URL: `http://127.0.0.1:${this.port}${basePath}`,
    });
  }

  /** Answers every request with one JSON (or other) body. */
  answer(status: number, body: unknown, contentType = 'application/json'): void {
    this.respond = (_request, response) => {
      response.writeHead(status, { 'content-type': contentType });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
    };
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
