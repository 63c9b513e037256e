import { Sitemap } from 'expo-router';
import type { ComponentType } from 'react';

import { isLocalStage } from '@zr/app/local_stage';
import { NotFoundScreen } from './not_found_screen';

/**
 * A development page: in the local stage it is `page`; in every other build its address is
 * answered as an address that matches no page.
 */
export function localStageOnly(page: ComponentType): ComponentType {
  function LocalStagePage() {
    const Page = isLocalStage() ? page : NotFoundScreen;
    return <Page />;
  }
  return LocalStagePage;
}

/** /_sitemap: the router's list of every page, which only a development build shows. */
export const SitemapScreen = localStageOnly(Sitemap);
