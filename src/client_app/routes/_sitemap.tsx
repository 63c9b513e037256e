export { SitemapScreen as default } from '@zr/app/features/shared/local_stage_only';
