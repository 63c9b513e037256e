export { ZeltoRuClientApp as default } from '../app';
