// Every response model with a sample body, named as the decoding tests' oracle names them.
import * as samples from './wire_samples';
import type { WireModel } from '@zr/api/codec';
import { AmountsResponse } from '@zr/api/models/amounts_response';
import { AppReleaseResponse } from '@zr/api/models/app_release_response';
import { CuisineResponse } from '@zr/api/models/cuisine_response';
import { LoginResponse } from '@zr/api/models/login_response';
import { MenuCategoryResponse } from '@zr/api/models/menu_category_response';
import { MenuResponse } from '@zr/api/models/menu_response';
import { MerchantDetailResponse } from '@zr/api/models/merchant_detail_response';
import { MerchantPageResponse } from '@zr/api/models/merchant_page_response';
import { MerchantSummaryResponse } from '@zr/api/models/merchant_summary_response';
import { OpeningRangeResponse } from '@zr/api/models/opening_range_response';
import { OptionGroupResponse } from '@zr/api/models/option_group_response';
import { OptionResponse } from '@zr/api/models/option_response';
import { OrderDeliveryResponse } from '@zr/api/models/order_delivery_response';
import { OrderEventResponse } from '@zr/api/models/order_event_response';
import { OrderLineResponse } from '@zr/api/models/order_line_response';
import { OrderMerchantResponse } from '@zr/api/models/order_merchant_response';
import { OrderOptionResponse } from '@zr/api/models/order_option_response';
import { OrderResponse } from '@zr/api/models/order_response';
import { OrderRiderResponse } from '@zr/api/models/order_rider_response';
import { OrderSummaryResponse } from '@zr/api/models/order_summary_response';
import { OtpChallengeResponse } from '@zr/api/models/otp_challenge_response';
import { PaymentStartResponse } from '@zr/api/models/payment_start_response';
import { PositionResponse } from '@zr/api/models/position_response';
import { ProductResponse } from '@zr/api/models/product_response';
import { QuoteResponse } from '@zr/api/models/quote_response';
import { RoleClaimView } from '@zr/api/models/role_claim_view';
import { TokensResponse } from '@zr/api/models/tokens_response';
import { UserResponse } from '@zr/api/models/user_response';

/**
 * One sample line serves two rows of the table: the whole object for OrderLine, and the first
 * entry of its options for OrderOption.
 */
const orderLine = samples.orderLineBody;
/**
 * The Product, OptionGroup and Option rows are three depths of this one object: the product, its
 * optionGroups[0], and that group's options[0]. Changing the product sample therefore changes the
 * body of all three.
 */
const product = samples.productBody;
/**
 * The cast and the `!` vanish at run time, so the sample itself must hold at least one group. With
 * an empty optionGroups this would be undefined, and reading its options in the table below would
 * throw while the module loads, before a single case could run.
 */
const optionGroup = (product.optionGroups as Record<string, unknown>[])[0]!;
/**
 * Taken from the menu sample, not built around `product` above. An empty categories list would not
 * throw here: the MenuCategory row would silently carry undefined as its body.
 */
const category = (samples.menuBody.categories as Record<string, unknown>[])[0]!;

/**
 * Each row is name, model, sample body. The element type does not tie a body to its model, so the
 * compiler accepts a row that pairs a model with another model's sample; keep the two in step by
 * hand. The bodies are references into the shared samples, not copies: the OrderMerchant body is
 * the very object found under merchant in the Order body, so a test that alters one must copy it
 * first or the other row changes too. The nested picks are evaluated once, when the module loads.
 */
export const responseCases: [string, WireModel<unknown>, Record<string, unknown>][] = [
  ['OtpChallenge', OtpChallengeResponse, samples.otpChallengeBody],
  ['Tokens', TokensResponse, samples.tokensBody],
  ['Login', LoginResponse, samples.loginBody],
  ['User', UserResponse, samples.userBody],
  ['RoleClaim', RoleClaimView, samples.roleClaimBody],
  ['AppRelease', AppReleaseResponse, samples.appReleaseBody],
  ['Cuisine', CuisineResponse, samples.cuisineBody],
  ['Position', PositionResponse, { lat: 10.05, lng: -12.86 }],
  ['OpeningRange', OpeningRangeResponse, { weekday: 1, opensAt: '08:00', closesAt: '22:00' }],
  ['MerchantSummary', MerchantSummaryResponse, samples.merchantSummaryBody],
  ['MerchantDetail', MerchantDetailResponse, samples.merchantDetailBody],
  ['MerchantPage', MerchantPageResponse, samples.merchantPageBody],
  ['Menu', MenuResponse, samples.menuBody],
  ['MenuCategory', MenuCategoryResponse, category],
  ['Product', ProductResponse, product],
  ['OptionGroup', OptionGroupResponse, optionGroup],
  ['Option', OptionResponse, (optionGroup.options as Record<string, unknown>[])[0]!],
  ['Amounts', AmountsResponse, samples.amountsBody],
  ['OrderOption', OrderOptionResponse, (orderLine.options as Record<string, unknown>[])[0]!],
  ['OrderLine', OrderLineResponse, orderLine],
  ['Quote', QuoteResponse, samples.quoteBody],
  ['OrderMerchant', OrderMerchantResponse, samples.orderBody.merchant as Record<string, unknown>],
  ['OrderDelivery', OrderDeliveryResponse, samples.orderBody.delivery as Record<string, unknown>],
  ['OrderRider', OrderRiderResponse, samples.riderBody],
  ['OrderEvent', OrderEventResponse, { status: 'READY', at: '2026-01-05T12:20:00Z' }],
  ['Order', OrderResponse, samples.orderBody],
  ['OrderSummary', OrderSummaryResponse, samples.orderSummaryBody],
  ['PaymentStart', PaymentStartResponse, samples.paymentStartBody],
];
