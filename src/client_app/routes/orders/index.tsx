export { OrdersScreen as default } from '../../features/orders/presentation/orders_screen';
