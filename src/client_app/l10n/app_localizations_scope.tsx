import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { lookupAppLocalizations, type AppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Installed once by the root view; every screen below reads its texts through `useL10n`. */
export function AppLocalizationsProvider({
  locale = 'fr',
  children,
}: {
  locale?: string;
  children: ReactNode;
}) {
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return (
    <AppLocalizationsContext.Provider value={l10n}>{children}</AppLocalizationsContext.Provider>
  );
}

/** The catalogue of the nearest provider above; without one it is a programming error. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(AppLocalizationsContext);
  if (l10n === null) {
    throw new Error('useL10n : aucun AppLocalizationsProvider au-dessus de cette vue.');
  }
  return l10n;
}
