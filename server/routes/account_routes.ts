/*
 * Serves the signed-in user's profile, binds a push token to the session that sent it, and answers
 * the public minimum-build query. The profile and push routes first resolve the caller, then
 * decode the body, then check its values, and only then write to the shared state. Any refusal is
 * thrown as an ApiProblem before that write, so a failed request leaves the user unchanged.
 */
import type { FastifyInstance } from 'fastify';

import { AppReleaseResponse } from '../../src/zr_api/models/app_release_response';
import { PushTokenDto } from '../../src/zr_api/models/push_token_dto';
import { releaseAppCodec } from '../../src/zr_api/models/release_app';
import { releasePlatformCodec } from '../../src/zr_api/models/release_platform';
import { UpdateProfileDto } from '../../src/zr_api/models/update_profile_dto';
import { UserResponse } from '../../src/zr_api/models/user_response';
import { PUSH_TOKEN } from '../domain/push';
import { requireCaller } from '../http/auth';
import { decodeBody } from '../http/decode';
import { ApiProblem } from '../http/problem';
import { Query } from '../http/query';
import {
  CONTROL_CHARACTERS_MESSAGE,
  hasControlCharacters,
  trimInvisible,
} from '../http/text_rules';
import { userWire } from '../wire';
import type { RouteContext } from './context';

/**
 * Both bounds are inclusive and apply to the trimmed name. They count UTF-16 units, so an emoji
 * outside the basic plane counts as two.
 */
export const NAME_MIN = 2;
export const NAME_MAX = 80;

export function registerAccountRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.get('/v1/me', async (request) => {
    const { user } = requireCaller(state, request);
    return UserResponse.toJson(userWire(user));
  });

  app.patch('/v1/me', async (request) => {
    const { user } = requireCaller(state, request);
    const dto = decodeBody(UpdateProfileDto, request.body);
    const name = trimInvisible(dto.fullName);
    if (name.length < NAME_MIN || name.length > NAME_MAX) {
      throw ApiProblem.validation([
        {
          field: 'fullName',
          messages: [`Le nom doit contenir de ${NAME_MIN} à ${NAME_MAX} caractères.`],
        },
      ]);
    }
    if (hasControlCharacters(name)) {
      throw ApiProblem.validation([{ field: 'fullName', messages: [CONTROL_CHARACTERS_MESSAGE] }]);
    }
    // The decoder turns a language it does not list into '$unknown' instead of failing, so it has
    // to be refused here, before the name is assigned.
    if (dto.locale === '$unknown') {
      throw ApiProblem.validation([
        { field: 'locale', messages: ['Cette langue n’est pas proposée.'] },
      ]);
    }
    user.fullName = name;
    // A body without a locale keeps the current one.
    if (dto.locale !== undefined) user.locale = dto.locale;
    return UserResponse.toJson(userWire(user));
  });

  app.put('/v1/me/push-token', async (request, reply) => {
    const { user, sessionId } = requireCaller(state, request);
    const dto = decodeBody(PushTokenDto, request.body);
    if (!PUSH_TOKEN.test(dto.token)) {
      throw ApiProblem.validation([
        { field: 'token', messages: ['Le jeton de notification est invalide.'] },
      ]);
    }
    // The session id is stored with the token so that logout can tell whether the departing
    // session is the one that bound it.
    state.users.bindPushToken(user, dto.token, sessionId);
    return reply.code(204).send();
  });

  // Public: the update gate asks before and after sign-in alike.
  app.get('/v1/app-release', async (request) => {
    const query = new Query(request);
    // These four calls serve only to refuse bad queries; their results are dropped because the
    // answer is the same for each app and platform.
    query.required('app');
    query.required('platform');
    query.member('app', releaseAppCodec);
    query.member('platform', releasePlatformCodec);
    // Read on each request, so a change to the settings shows at once.
    const { minBuild, updateUrl } = state.settings;
    return AppReleaseResponse.toJson({
      minBuild,
      ...(updateUrl !== undefined ? { updateUrl } : {}),
    });
  });
}
