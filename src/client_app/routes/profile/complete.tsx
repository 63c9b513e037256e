export { CompleteProfileScreen as default } from '../../features/account/presentation/complete_profile_screen';
