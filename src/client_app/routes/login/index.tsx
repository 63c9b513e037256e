export { LoginPage as default } from '@zr/app/features/account/presentation/sign_in_pages';
