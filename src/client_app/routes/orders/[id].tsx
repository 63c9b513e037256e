export { OrderPage as default } from '@zr/app/features/orders/presentation/order_screen';
