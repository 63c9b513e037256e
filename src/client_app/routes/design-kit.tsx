export { DesignKitScreen as default } from '@zr/app/features/design_kit/design_kit_screen';
