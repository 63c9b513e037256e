export { AccountScreen as default } from '@zr/app/features/account/presentation/account_screen';
