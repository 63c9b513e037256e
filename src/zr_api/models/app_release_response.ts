/*
 * Describes a release policy and builds its wire model from one field table. A null `updateUrl` is
 * read as an absent one.
 */
import { type Fields, integer, optional, text, wireModel } from '../codec';

/** The release policy for one app and platform. */
export type AppReleaseResponse = {
  readonly minBuild: number;
  readonly updateUrl?: string;
};

const appReleaseResponseFields: Fields<AppReleaseResponse> = {
  minBuild: integer,
  updateUrl: optional(text),
};

export const AppReleaseResponse = wireModel<AppReleaseResponse>(
  'AppReleaseResponse',
  appReleaseResponseFields,
);
