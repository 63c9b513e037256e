/*
 * Draws the account page for the signed-in user and passes the sign-out tap on to the session
 * controller. The connected component takes the session state and the controller from the store;
 * the view under it works from plain props, the theme, the texts and the window width, so it can
 * be rendered without a session. Nothing here navigates after a sign-out: once the state is no
 * longer signed in, the component draws an empty view.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { UserResponse } from '@zr/api/models/user_response';
import { sessionControllerProvider, sessionStateProvider } from '@zr/auth/providers';
import { zrZoomedWidth } from '@zr/design/components';
import { formatGuineaPhone } from '@zr/design/formatting';
import { useZrTheme } from '@zr/design/theme';
import { ZrAppBar, ZrAppBarBack, ZrAppBarTitle } from '@zr/design/views/app_bar';
import { ZrDecorativeIcon } from '@zr/design/views/decorative_icon';
import { ZrDeveloperCredit } from '@zr/design/views/developer_credit';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { backOrHome } from '@zr/app/features/shared/back_or_home';

/** /account: who is signed in, and the sign-out. */
export function AccountScreen() {
  // A subscription: when the session state changes, this component renders again, and the kind
  // check below must pass before the user can be read.
  const session = useAtomValue(sessionStateProvider);
  // Read before the early return, since hooks have to run in the same order on every render,
  // signed in or not.
  const controller = useAtomValue(sessionControllerProvider);
  // Never an empty user: signed out, the guard is about to take the customer away.
  if (session.kind !== 'signedIn') return <View style={styles.nothing} />;
  return (
    <AccountView
      user={session.user}
      onBack={backOrHome}
      onSignOut={() => void controller.logout()}
    />
  );
}

export interface AccountViewProps {
  /**
   * A missing fullName gives an empty title. The phone is grouped for display, so +224620123456
   * reads +224 620 12 34 56.
   */
  readonly user: UserResponse;
  /**
   * Without it the app bar has no back button at all, rather than a disabled one.
   */
  readonly onBack?: () => void;
  /** Signs out at once, without asking. */
  readonly onSignOut: () => void;
}

export function AccountView({ user, onBack, onSignOut }: AccountViewProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const error = theme.colors.error;
  // Zoomed, the rows' icons (decorative) give their room to the texts, which then fit whole.
  const zoomed = useWindowDimensions().width < zrZoomedWidth;
  // Goes with the missing `left` of both rows: once the icon is gone, the text drops its left
  // padding and starts at the list's margin. The comparison is strict, so a window of exactly
  // zrZoomedWidth keeps the icons.
  const rowContent = zoomed ? styles.zoomedContent : undefined;
  // The surface colour is on the outer view so that it also fills the strips that the safe area
  // keeps free.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <ZrAppBar>
        {onBack !== undefined ? <ZrAppBarBack testID="account-back" onPress={onBack} /> : null}
        <ZrAppBarTitle title={l10n.accountTitle} />
      </ZrAppBar>
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <ScrollView contentContainerStyle={styles.list}>
          <List.Item
            testID="account-user"
            style={styles.row}
            title={user.fullName ?? ''}
            // A long name takes a second line rather than being cut.
            titleNumberOfLines={2}
            titleStyle={theme.textTheme.bodyLarge}
            description={formatGuineaPhone(user.phone)}
            descriptionStyle={[
              theme.textTheme.bodyMedium,
              { color: theme.colors.onSurfaceVariant },
            ]}
            contentStyle={rowContent}
            left={
              zoomed
                ? undefined
                : (props) => (
                    <View style={[props.style, styles.icon]}>
                      <ZrDecorativeIcon
                        source="account-outline"
                        size={24}
                        color={theme.colors.onSurfaceVariant}
                      />
                    </View>
                  )
            }
          />
          <Divider />
          <List.Item
            testID="account-sign-out"
            accessibilityRole="button"
            // Named by its text alone: the icon's glyph is not part of it.
            accessibilityLabel={l10n.accountSignOut}
            style={styles.row}
            title={l10n.accountSignOut}
            titleNumberOfLines={2}
            titleStyle={[theme.textTheme.bodyLarge, { color: error }]}
            contentStyle={rowContent}
            left={
              zoomed
                ? undefined
                : (props) => (
                    <View style={[props.style, styles.icon]}>
                      <ZrDecorativeIcon source="logout" size={24} color={error} />
                    </View>
                  )
            }
            onPress={onSignOut}
          />
          <View style={styles.gap32}>
            <ZrDeveloperCredit />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `page` serves both the outer view and the safe area: each needs the flex, or the scroll view
 * would not get the height left under the app bar.
 */
const styles = StyleSheet.create({
  nothing: { width: 0, height: 0 },
  page: { flex: 1 },
  list: { paddingHorizontal: 24, paddingVertical: 16 },
  // The rows start at the list's own margin, as the rest of the page does.
  row: { paddingLeft: 0, paddingRight: 0 },
  icon: { marginLeft: 0, justifyContent: 'center' },
  zoomedContent: { paddingLeft: 0 },
  gap32: { marginTop: 32 },
});
