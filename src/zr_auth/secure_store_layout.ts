/**
 * Where the web build's secure storage keeps its entries (`secure_key_value.web.ts`). The page's
 * inline script reads the session's entries from the same places while the app's script is
 * still on its way, so both read these names.
 */
export const secureStoreLayout = {
  database: 'zr.secure',
  version: 1,
  keyStore: 'keys',
  valueStore: 'values',
  masterKey: 'master',
} as const;

/** The global where the page's script leaves what it opened and read. */
export const earlySecureStoreGlobal = '__zrEarlyStore';

/** The name of an early read: the object store and the entry. */
export const earlyReadName = (store: string, key: string): string => `${store}/${key}`;
