/*
 * Signs users in by a code sent to their phone, then renews or ends the session that results. A
 * code request opens a challenge; verifying it yields a phone number, which finds or creates the
 * user and opens a session with an access and a refresh token. Refresh swaps that pair for a new
 * one and logout revokes the session. Challenges, users, sessions and the rate limiter live in the
 * shared state, and time is passed to them by the handlers.
 */
import type { FastifyInstance } from 'fastify';

import { LoginResponse } from '../../src/zr_api/models/login_response';
import { OtpChallengeResponse } from '../../src/zr_api/models/otp_challenge_response';
import { RefreshDto } from '../../src/zr_api/models/refresh_dto';
import { RequestOtpDto } from '../../src/zr_api/models/request_otp_dto';
import { TokensResponse } from '../../src/zr_api/models/tokens_response';
import { VerifyOtpDto } from '../../src/zr_api/models/verify_otp_dto';
import { isoInstant } from '../clock';
import { displayPhone, toInternational } from '../domain/phone';
import type { IssuedTokens } from '../domain/sessions';
import { requireCaller } from '../http/auth';
import { decodeBody, knownMember } from '../http/decode';
import { ApiProblem } from '../http/problem';
import { userWire } from '../wire';
import type { RouteContext } from './context';

/**
 * The access token's life goes out as a number of seconds, the refresh token's as an instant.
 */
function tokensWire(tokens: IssuedTokens): TokensResponse {
  return {
    accessToken: tokens.accessToken,
    accessTokenExpiresIn: tokens.accessTokenExpiresIn,
    refreshToken: tokens.refreshToken,
    refreshTokenExpiresAt: isoInstant(tokens.refreshTokenExpiresAt),
  };
}

/** Past the server's overall sign-in rate a request waits its turn rather than being refused. */
const waitTurn = (ms: number) =>
  ms > 0 ? new Promise<void>((done) => setTimeout(done, ms)) : Promise.resolve();

export function registerAuthRoutes(app: FastifyInstance, { state, log }: RouteContext): void {
  app.post('/v1/auth/otp/request', async (request) => {
    // Runs before the body is decoded, so a malformed request takes a turn too.
    await waitTurn(state.signInLimiter.codeRequest(request.ip, state.now()));
    // Read again after the wait: the challenge's times must count from when it is opened, not from
    // when the request arrived.
    const now = state.now();
    const dto = decodeBody(RequestOtpDto, request.body);
    const challenge = state.otp.open(dto.phone, now);
    // The local stand-in for the SMS gateway.
    log(`SMS au ${displayPhone(challenge.phone)} : code ${challenge.code}`);
    // The relative seconds use the same now that opened the challenge, so a fresh one reports 300
    // and 60 even if the client's clock is off.
    return OtpChallengeResponse.toJson({
      challengeId: challenge.id,
      phone: toInternational(challenge.phone),
      expiresAt: isoInstant(challenge.expiresAt),
      resendAvailableAt: isoInstant(challenge.resendAt),
      expiresInS: Math.round((challenge.expiresAt - now) / 1000),
      resendInS: Math.round((challenge.resendAt - now) / 1000),
    });
  });

  app.post('/v1/auth/otp/verify', async (request) => {
    const dto = decodeBody(VerifyOtpDto, request.body);
    // An app or platform unknown to the server is refused here, before the request takes a turn at
    // the limiter or uses up an attempt on the challenge.
    const device = {
      uid: dto.device.uid,
      app: knownMember(dto.device.app, 'device.app'),
      platform: knownMember(dto.device.platform, 'device.platform'),
    };
    await waitTurn(state.signInLimiter.codeCheck(request.ip, state.now()));
    const now = state.now();
    // Throws unless the code is right, so a wrong code can neither create an account nor open a
    // session.
    const phone = state.otp.verify(dto.challengeId, dto.code, now);
    const { user, created } = state.users.findOrCreate(phone, now);
    // Must stay between the code check and the opening of the session: the block is revealed only
    // to the holder of the number, and no tokens are issued.
    if (user.blocked) throw ApiProblem.of('ACCOUNT_BLOCKED');
    user.lastDevice = device;
    const tokens = state.sessions.open(
      user.id,
      now,
      state.settings.accessTokenTtlS,
      state.refreshTokenTtlS,
    );
    const body: LoginResponse = { ...tokensWire(tokens), isNewUser: created, user: userWire(user) };
    return LoginResponse.toJson(body);
  });

  app.post('/v1/auth/refresh', async (request) => {
    const dto = decodeBody(RefreshDto, request.body);
    // The callback tells the session store whether the owner is blocked. A user who no longer
    // exists counts as blocked, through the ?? true.
    const tokens = state.sessions.rotate(
      dto.refreshToken,
      state.now(),
      state.settings.accessTokenTtlS,
      state.refreshTokenTtlS,
      (userId) => state.users.get(userId)?.blocked ?? true,
    );
    return TokensResponse.toJson(tokensWire(tokens));
  });

  app.post('/v1/auth/logout', async (request, reply) => {
    const caller = requireCaller(state, request);
    state.sessions.revoke(caller.sessionId);
    // The device signed out: its token no longer reaches this account.
    if (caller.user.pushSessionId === caller.sessionId) state.users.unbindPushToken(caller.user);
    return reply.code(204).send();
  });
}
