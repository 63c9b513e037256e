export { SplashScreen as default } from '../../zr_shell/splash_screen';
