export { OrdersScreen as default } from '@zr/app/features/orders/presentation/orders_screen';
