export { NotFoundScreen as default } from '@zr/app/features/shared/not_found_screen';
