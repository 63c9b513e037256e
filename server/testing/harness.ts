// Shared by the server's tests: a server on a manual clock, sign-in in one call, and readers
// that decode every body with the app's own models.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { LoginResponse } from '../../src/zr_api/models/login_response';
import { OtpChallengeResponse } from '../../src/zr_api/models/otp_challenge_response';
import { buildServer } from '../app';
import { ManualClock } from '../clock';
import type { RuntimeSettings, ServerOptions } from '../settings';

/** A Wednesday at noon UTC: most merchants are open, breakfast menus are not served. */
export const WEDNESDAY_NOON = '2026-03-04T12:00:00Z';

export interface TestServer {
  readonly app: FastifyInstance;
  readonly clock: ManualClock;
  readonly sms: { phone: string; code: string }[];
}

export function testServer(
  settings: Partial<RuntimeSettings> = {},
  start: string = WEDNESDAY_NOON,
  options: Omit<ServerOptions, 'clock' | 'settings' | 'log'> = {},
): TestServer {
  const clock = new ManualClock(start);
  const sms: { phone: string; code: string }[] = [];
  const app = buildServer({
    ...options,
    clock,
    settings: { orderPaceS: 0, ...settings },
    log: (line) => {
      const m = /^SMS au (.+) : code (\d{6})$/.exec(line);
      if (m) sms.push({ phone: m[1] as string, code: m[2] as string });
    },
  });
  return { app, clock, sms };
}

export type Json = Record<string, unknown>;

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export function jsonOf(res: LightMyRequestResponse): Json {
  return JSON.parse(res.body) as Json;
}

/** A problem response: its media type and its standard members, then the body. */
export function problemOf(res: LightMyRequestResponse): Json {
  expect(res.headers['content-type']).toMatch(/^application\/problem\+json/);
  const body = jsonOf(res);
  expect(body).toMatchObject({ status: res.statusCode, title: expect.any(String) });
  expect(typeof body.traceId).toBe('string');
  return body;
}

export async function requestCode(app: FastifyInstance, phone: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/v1/auth/otp/request',
    payload: { phone, deviceUid: 'install-1' },
  });
  return res;
}

export const device = { uid: 'install-1', app: 'CLIENT', platform: 'ANDROID' };

/** Signs in with the code the server printed; gives the decoded login. */
export async function signIn(server: TestServer, phone: string): Promise<LoginResponse> {
  const asked = await requestCode(server.app, phone);
  expect(asked.statusCode).toBe(200);
  const challenge = OtpChallengeResponse.fromJson(jsonOf(asked));
  const code = server.sms[server.sms.length - 1]?.code ?? '';
  const res = await server.app.inject({
    method: 'POST',
    url: '/v1/auth/otp/verify',
    payload: { challengeId: challenge.challengeId, code, device },
  });
  expect(res.statusCode).toBe(200);
  return LoginResponse.fromJson(jsonOf(res));
}
