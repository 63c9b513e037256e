export { CartScreen as default } from '@zr/app/features/checkout/presentation/cart_screen';
