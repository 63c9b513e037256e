export { DesignKitScreen as default } from '../features/design_kit/design_kit_screen';
