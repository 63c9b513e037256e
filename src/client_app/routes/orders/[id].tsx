export { OrderPage as default } from '../../features/orders/presentation/order_screen';
