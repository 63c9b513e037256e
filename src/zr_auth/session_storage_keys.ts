/** The three entries of the secure storage. */
export const SessionStorageKeys = {
  tokens: 'zr.session.tokens',
  user: 'zr.session.user',
  installationId: 'zr.installation.id',
} as const;
