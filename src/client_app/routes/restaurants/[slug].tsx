export { MerchantPage as default } from '../../features/restaurants/presentation/merchant_screen';
