import Constants from 'expo-constants';
import { Sitemap } from 'expo-router';
import type { ComponentType } from 'react';

import { NotFoundScreen } from './not_found_screen';

/** Whether this build was made for the local stage (a development build). */
export function isLocalStage(): boolean {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return extra.zrStage === 'local';
}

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
