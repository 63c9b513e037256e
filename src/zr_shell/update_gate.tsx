import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppReleaseResponse } from '@zr/api/models/app_release_response';
import { DeviceDtoApp } from '@zr/api/models/device_dto_app';
import { ReleaseApp } from '@zr/api/models/release_app';
import { ReleasePlatform } from '@zr/api/models/release_platform';
import { containerProvider, deviceAppProvider } from '@zr/auth/container';
import { apiProvider } from '@zr/auth/providers';
import { seamProvider } from '@zr/core/providers_kit';
import { zrFilledButtonProps } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrSnackbar } from '@zr/design/views/snackbar';
import { ZrWordmark } from '@zr/design/views/wordmark';
import { installedBuildText } from './installed_build';
import { openedUrl, platformOpenUrl, useOpenAttempt, type OpenUrl } from './open_url';

/** The backend requires a newer build; `updateUrl` is the https address of that build, if any. */
export interface RequiredUpdate {
  readonly updateUrl: URL | undefined;
}

/** Opens an update address; true when it was opened. */
export interface UpdateLauncher {
  launch(uri: URL): Promise<boolean>;
}

/** Opens the address in the store app or the browser, outside the app. */
export class UrlUpdateLauncher implements UpdateLauncher {
  constructor(private readonly _openUrl: OpenUrl = platformOpenUrl) {}

  launch(uri: URL): Promise<boolean> {
    return openedUrl(this._openUrl, uri.toString());
  }
}

export const updateLauncherProvider = seamProvider<UpdateLauncher>(
  () => new UrlUpdateLauncher(),
  'updateLauncherProvider',
);

/** A build number given as text; text that is not a decimal integer counts as 0. */
export function parseBuild(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The installed build number; fails when the platform does not give one. */
export const installedBuildProvider = atom<Promise<number>>(async () =>
  parseBuild(await installedBuildText()),
);
installedBuildProvider.debugLabel = 'installedBuildProvider';

/** An update is required when the installed build is older than the release's minimum. */
export function requiredUpdate(
  installedBuild: number,
  release: AppReleaseResponse,
): RequiredUpdate | null {
  if (installedBuild >= release.minBuild) return null;
  return { updateUrl: httpsUrl(release.updateUrl) };
}

function httpsUrl(text: string | undefined): URL | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

const releaseAppOf: Readonly<Record<DeviceDtoApp, ReleaseApp>> = {
  [DeviceDtoApp.client]: ReleaseApp.client,
  [DeviceDtoApp.partner]: ReleaseApp.partner,
  [DeviceDtoApp.rider]: ReleaseApp.rider,
  [DeviceDtoApp.admin]: ReleaseApp.admin,
  [DeviceDtoApp.$unknown]: ReleaseApp.$unknown,
};

/** Keys of the release check, for whoever needs to look at it in the cache. */
export const requiredUpdateKeys = { root: ['requiredUpdate'] as const };

/**
 * The release check, run once per app run (nothing refetches it: the cache keeps it for good).
 * Any failure is only noted on the console and gives no update: the gate fails open.
 */
export const requiredUpdateProvider = atom((get) => {
  const container = get(containerProvider);
  return queryOptions({
    queryKey: requiredUpdateKeys.root,
    queryFn: async (): Promise<RequiredUpdate | null> => {
      try {
        const installedBuild = await container.get(installedBuildProvider);
        const app = releaseAppOf[container.get(deviceAppProvider)] ?? ReleaseApp.$unknown;
        const release = await container
          .get(apiProvider)
          .apps.getAppRelease(app, ReleasePlatform.android);
        return requiredUpdate(installedBuild, release);
      } catch (error) {
        console.log(`Vérification de version impossible : ${String(error)}`);
        return null;
      }
    },
  });
});
requiredUpdateProvider.debugLabel = 'requiredUpdateProvider';

/**
 * Shows its page, or the update screen in its place once the check requires an update;
 * `onBlocking` runs before that screen is painted (what covered the page must give way to it).
 */
export function UpdateGate({
  children,
  onBlocking,
}: {
  children: ReactNode;
  onBlocking?: () => void;
}) {
  const { data } = useQuery(useAtomValue(requiredUpdateProvider));
  const blocking = data != null;
  useLayoutEffect(() => {
    if (blocking) onBlocking?.();
  }, [blocking, onBlocking]);
  if (data == null) return children;
  return <UpdateRequiredScreen update={data} />;
}

const texts = {
  title: 'Mise à jour nécessaire',
  withUrl:
    'Cette version n’est plus prise en charge. Installez la nouvelle version pour continuer.',
  withoutUrl:
    'Cette version n’est plus prise en charge. Installez la nouvelle version depuis le Play Store ou l’App Store pour continuer.',
  open: 'Mettre à jour',
  openFailed: 'Impossible d’ouvrir le lien de mise à jour.',
};

/** The blocking screen of a build that is too old. */
export function UpdateRequiredScreen({ update }: { update: RequiredUpdate }) {
  const theme = useZrTheme();
  const launcher = useAtomValue(updateLauncherProvider);
  const { failed, attempt, dismiss } = useOpenAttempt();
  const { updateUrl } = update;

  return (
    <View testID="update-required" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.content}>
          <ZrWordmark size={32} style={styles.centred} />
          <Text
            accessibilityRole="header"
            style={[styles.title, theme.textTheme.headlineSmall, { color: theme.colors.onSurface }]}
          >
            {texts.title}
          </Text>
          <Text
            testID="update-message"
            style={[styles.message, theme.textTheme.bodyLarge, { color: theme.colors.onSurface }]}
          >
            {updateUrl ? texts.withUrl : texts.withoutUrl}
          </Text>
          {updateUrl ? (
            <Button
              {...zrFilledButtonProps(theme)}
              testID="update-open"
              icon="cellphone-arrow-down"
              style={[zrFilledButtonProps(theme).style, styles.button]}
              onPress={() => void attempt(() => launcher.launch(updateUrl))}
            >
              {texts.open}
            </Button>
          ) : null}
        </View>
      </SafeAreaView>
      <ZrSnackbar
        testID="update-open-failed"
        visible={failed}
        duration={4000}
        onDismiss={dismiss}
        message={texts.openFailed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  safe: { flex: 1 },
  content: { flex: 1, padding: 24, justifyContent: 'center', alignItems: 'stretch' },
  centred: { alignSelf: 'center' },
  title: { marginTop: 24, textAlign: 'center' },
  message: { marginTop: 12, textAlign: 'center' },
  button: { marginTop: 24 },
});
