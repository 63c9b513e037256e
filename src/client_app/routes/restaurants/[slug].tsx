export { MerchantPage as default } from '@zr/app/features/restaurants/presentation/merchant_screen';
