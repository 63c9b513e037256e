export { SplashScreen as default } from '@zr/shell/splash_screen';
