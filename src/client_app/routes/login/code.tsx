export { LoginCodePage as default } from '../../features/account/presentation/sign_in_pages';
