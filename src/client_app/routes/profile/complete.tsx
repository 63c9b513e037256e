export { CompleteProfileScreen as default } from '@zr/app/features/account/presentation/complete_profile_screen';
