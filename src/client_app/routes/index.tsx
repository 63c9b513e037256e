export { HomeScreen as default } from '../features/home/presentation/home_screen';
