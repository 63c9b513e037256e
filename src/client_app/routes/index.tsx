export { HomeScreen as default } from '@zr/app/features/home/presentation/home_screen';
