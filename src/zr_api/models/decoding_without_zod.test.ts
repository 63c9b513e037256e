// On the web zod is a script of its own that the app never asks for: loading the models and
// decoding every answer must not touch it, as before it has arrived.
import * as samples from '@zr/test-support/wire_samples';
import type { WireModel } from '../codec';
import { AppReleaseResponse } from './app_release_response';
import { LoginResponse } from './login_response';
import { MenuResponse } from './menu_response';
import { MerchantDetailResponse } from './merchant_detail_response';
import { MerchantPageResponse } from './merchant_page_response';
import { OrderResponse } from './order_response';
import { OrderSummaryResponse } from './order_summary_response';
import { OtpChallengeResponse } from './otp_challenge_response';
import { PaymentStartResponse } from './payment_start_response';
import { QuoteResponse } from './quote_response';
import { UserResponse } from './user_response';

jest.mock('../zod_runtime', () => ({
  zod: () => {
    throw new Error('zod is used before it has loaded');
  },
}));

const cases: [string, WireModel<unknown>, Record<string, unknown>][] = [
  ['Login', LoginResponse, samples.loginBody],
  ['OtpChallenge', OtpChallengeResponse, samples.otpChallengeBody],
  ['User', UserResponse, samples.userBody],
  ['AppRelease', AppReleaseResponse, samples.appReleaseBody],
  ['MerchantPage', MerchantPageResponse, samples.merchantPageBody],
  ['MerchantDetail', MerchantDetailResponse, samples.merchantDetailBody],
  ['Menu', MenuResponse, samples.menuBody],
  ['Quote', QuoteResponse, samples.quoteBody],
  ['Order', OrderResponse, samples.orderBody],
  ['OrderSummary', OrderSummaryResponse, samples.orderSummaryBody],
  ['PaymentStart', PaymentStartResponse, samples.paymentStartBody],
];

describe('decoding without zod', () => {
  it.each(cases)('%s decodes and writes back', (_, model, body) => {
    const decoded = model.fromJson(body);
    expect(model.toJson(decoded)).toEqual(body);
  });

  it.each(cases)('%s refuses a body that breaks its table, naming the key', (_, model, body) => {
    const [key] = Object.keys(body);
    expect(() => model.fromJson({ ...body, [key!]: [null] })).toThrow(new RegExp(`: ${key}[. ]`));
  });
});
