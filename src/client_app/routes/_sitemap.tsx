export { SitemapScreen as default } from '../features/not_found/local_stage_only';
