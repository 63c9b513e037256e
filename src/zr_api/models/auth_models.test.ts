/*
 * Checks how the sign-in, profile and release models turn JSON into typed values and back. Sample
 * bodies are altered case by case: some must decode to an exact value, others must be refused with
 * a `DecodingError`. The encoding cases then check the written text and its key order, and a round
 * trip ties both directions together.
 */
import {
  roleClaimBody,
  userBody,
  withChanges,
  loginBody,
  otpChallengeBody,
  tokensBody,
} from '@zr/test-support/wire_samples';
import { DecodingError } from '../codec';
import { AppReleaseResponse } from './app_release_response';
import { DeviceDtoApp } from './device_dto_app';
import { DeviceDtoPlatform } from './device_dto_platform';
import { LoginResponse } from './login_response';
import { OtpChallengeResponse } from './otp_challenge_response';
import { releaseAppCodec, ReleaseApp } from './release_app';
import { RequestOtpDto } from './request_otp_dto';
import { RoleClaimView } from './role_claim_view';
import { TokensResponse } from './tokens_response';
import { UpdateProfileDto } from './update_profile_dto';
import { UserResponse } from './user_response';
import { VerifyOtpDto } from './verify_otp_dto';

describe('decoding', () => {
  it.each([
    [
      'an integer given as 59.9 as 59',
      () => OtpChallengeResponse.fromJson(withChanges(otpChallengeBody, { expiresInS: 59.9 })),
      { ...otpChallengeBody, expiresInS: 59 },
    ],
    [
      'a role scope that no member has as $unknown',
      () => RoleClaimView.fromJson({ role: 'x', scope: 'PLANET' }),
      { role: 'x', scope: '$unknown' },
    ],
    [
      'an updateUrl of null as no URL',
      () => AppReleaseResponse.fromJson({ minBuild: 7, updateUrl: null }),
      { minBuild: 7 },
    ],
    [
      'a release policy with only minBuild',
      () => AppReleaseResponse.fromJson({ minBuild: 7 }),
      { minBuild: 7 },
    ],
    [
      'a user without fullName and with email null, ignoring unknown keys',
      () =>
        UserResponse.fromJson(
          withChanges(userBody, { fullName: undefined, email: null, nickname: 'F' }),
        ),
      withChanges(userBody, { fullName: undefined, email: undefined }),
    ],
    [
      'a login with its nested user and a lifetime of 900.7 as 900',
      () => LoginResponse.fromJson(withChanges(loginBody, { accessTokenExpiresIn: 900.7 })),
      { ...loginBody, accessTokenExpiresIn: 900 },
    ],
  ])('reads %s', (_case, decode, expected) => {
    const decoded = decode();
    // The strict comparison tells a key holding undefined from a missing one, so `{ minBuild: 7 }`
    // shows that a null `updateUrl` leaves no key behind. Unknown keys such as `nickname` must
    // vanish as well.
    expect(decoded).toStrictEqual(expected);
  });

  it.each([
    [
      'an integer given as a string',
      OtpChallengeResponse,
      { ...otpChallengeBody, expiresInS: '59' },
    ],
    ['a release policy without minBuild', AppReleaseResponse, { updateUrl: 'u' }],
    ['a required text that is null', UserResponse, { ...userBody, locale: null }],
    [
      'a list with one bad element',
      UserResponse,
      { ...userBody, roles: [roleClaimBody, { role: 'x' }] },
    ],
    ['a role scope that is not a text', RoleClaimView, { role: 'x', scope: 3 }],
    [
      'a login whose user lacks its id',
      LoginResponse,
      { ...loginBody, user: { ...userBody, id: undefined } },
    ],
    [
      'tokens missing refreshTokenExpiresAt',
      TokensResponse,
      withChanges(tokensBody, { refreshTokenExpiresAt: undefined }),
    ],
  ])('fails on %s', (_case, model, body) => {
    // One bad part fails the whole model: a role without its scope fails the user that lists it,
    // and a user without an id fails the login. An unknown scope is tolerated only when it is a
    // text: 'PLANET' becomes `$unknown`, while 3 is refused.
    expect(() => model.fromJson(body)).toThrow(DecodingError);
  });
});

describe('encoding', () => {
  it.each([
    [
      'the code request as phone then deviceUid',
      RequestOtpDto.toJson({ deviceUid: 'dev-1', phone: '621000001' }),
      '{"phone":"621000001","deviceUid":"dev-1"}',
    ],
    [
      'the code check with the device nested as wire values',
      VerifyOtpDto.toJson({
        challengeId: 'ch_1',
        code: '123456',
        device: { uid: 'dev-1', app: DeviceDtoApp.client, platform: DeviceDtoPlatform.android },
      }),
      '{"challengeId":"ch_1","code":"123456","device":{"uid":"dev-1","app":"CLIENT","platform":"ANDROID"}}',
    ],
    [
      'the profile update without locale',
      UpdateProfileDto.toJson({ fullName: 'Fanta Camara' }),
      '{"fullName":"Fanta Camara"}',
    ],
    [
      'an unknown role scope as "$unknown"',
      RoleClaimView.toJson({ role: 'x', scope: '$unknown' }),
      '{"role":"x","scope":"$unknown"}',
    ],
  ])('writes %s', (_case, json, expected) => {
    // Compared as text because an object comparison ignores key order. The code request is given
    // with `deviceUid` first and must still be written with `phone` first.
    expect(JSON.stringify(json)).toBe(expected);
  });

  it('writes a user in table order whatever the order in memory', () => {
    const user = UserResponse.fromJson(userBody);
    // Reversing the entries puts the keys in memory in the opposite order to the body, so the
    // output can only match if `toJson` follows the field table. The sample body must itself list
    // its keys in table order.
    const shuffled = Object.fromEntries(Object.entries(user).reverse()) as UserResponse;
    expect(Object.keys(UserResponse.toJson(shuffled))).toEqual(Object.keys(userBody));
  });

  it.each([
    ['with every key', userBody],
    [
      'without fullName and email',
      withChanges(userBody, { fullName: undefined, email: undefined }),
    ],
  ])('gives back an equal user after a round trip %s', (_case, body) => {
    const user = UserResponse.fromJson(body);
    const json = UserResponse.toJson(user);
    // Encoding must give back the body exactly, without adding keys for the absent name and email;
    // decoding that result again must then give an equal user.
    expect(json).toStrictEqual(body);
    expect(UserResponse.fromJson(json)).toStrictEqual(user);
  });

  it.each([
    [ReleaseApp.client, 'CLIENT'],
    [ReleaseApp.$unknown, 'ReleaseApp.$unknown'],
  ])('gives %s the query text %s', (member, expected) => {
    // As query text the unknown member is written with its type name, unlike the plain "$unknown"
    // that a role scope writes into JSON.
    expect(releaseAppCodec.text(member)).toBe(expected);
  });

  it('decodes request bodies for the backend and refuses a bad one', () => {
    expect(RequestOtpDto.fromJson({ phone: '621000001', deviceUid: 'd' })).toEqual({
      phone: '621000001',
      deviceUid: 'd',
    });
    // A numeric phone is refused, not turned into a text. `safeParse` reports this in its result,
    // where `fromJson` would throw.
    expect(RequestOtpDto.schema.safeParse({ phone: 621000001, deviceUid: 'd' }).success).toBe(
      false,
    );
  });
});
