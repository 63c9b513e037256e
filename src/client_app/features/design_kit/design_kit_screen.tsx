/*
 * Draws a gallery of the design kit as two panels with the same sections, one under the light
 * theme and one under the dark. KitPage waits for the fonts, orders the themes by the system's
 * setting and wraps each KitPanel in its own PaperProvider, under which the panel and its Sections
 * read their colours and text styles. Each panel keeps its sample values in local state, so typing
 * in one leaves the other as it was. The buttons' handlers do nothing, and states such as busy,
 * disabled or in error are fixed by props.
 */
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useColorScheme,
  useWindowDimensions,
} from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import {
  zrFilledButtonProps,
  zrOutlinedButtonProps,
  zrTextButtonProps,
} from '@zr/design/components';
import { useZrFonts } from '@zr/design/fonts';
import { formatGnf } from '@zr/design/formatting';
import { zrDarkTheme, zrLightTheme, useZrTheme, type ZrTheme } from '@zr/design/theme';
import { ZrTextRole } from '@zr/design/typography';
import { ZrAppBar, ZrAppBarAction, ZrAppBarBack, ZrAppBarTitle } from '@zr/design/views/app_bar';
import { ZrDeveloperCredit } from '@zr/design/views/developer_credit';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { ZrOtpField } from '@zr/design/views/otp_field';
import { ZrPhoneField } from '@zr/design/views/phone_field';
import { ZrPrimaryButton } from '@zr/design/views/primary_button';
import { ZrSnackbar } from '@zr/design/views/snackbar';
import { ZrTextField } from '@zr/design/views/text_field';
import { ZrWordmark } from '@zr/design/views/wordmark';
import { ErrorRetry } from '@zr/shell/error_retry';
import { FormLayout } from '@zr/shell/form_layout';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';
import { localStageOnly } from '@zr/app/features/shared/local_stage_only';

/** Every shared view in each of its states, in the light and the dark theme; a development page. */
export const DesignKitScreen = localStageOnly(KitPage);

/**
 * A function declaration, so it is hoisted and the exported constant above can already pass it to
 * localStageOnly.
 */
function KitPage() {
  const fontsReady = useZrFonts();
  const scheme = useColorScheme();
  const { width } = useWindowDimensions();
  // This return has to stay below the three hooks: React needs the same hooks in the same order on
  // each render, and the fonts become ready between two of them. Until then no panel is mounted,
  // so the panels' state starts with the first draw that has the fonts.
  if (!fontsReady) return null;
  // The name beside each theme is the React key, the prefix of the panel's test ids and the choice
  // of its title. Because of the key, a change of the system's scheme moves the two panels and
  // does not mount them anew, so typed text is kept. The order is reversed on a copy, as reverse()
  // changes the array it is called on. A scheme that is not 'dark', null included, leaves light
  // first.
  const themes: readonly [string, ZrTheme][] = [
    ['light', zrLightTheme()],
    ['dark', zrDarkTheme()],
  ];
  // The theme the system asks for comes first.
  const ordered = scheme === 'dark' ? [...themes].reverse() : themes;
  // The panels stand side by side from a width of 760 and one above the other below it: 759 gives
  // a column, 760 a row. The width comes from a hook, so turning or resizing the window lays them
  // out again.
  return (
    <ScrollView
      testID="design-kit"
      contentContainerStyle={[styles.panels, width >= 760 && styles.panelsSideBySide]}
    >
      {ordered.map(([name, theme]) => (
        <PaperProvider key={name} theme={theme}>
          <KitPanel name={name} />
        </PaperProvider>
      ))}
    </ScrollView>
  );
}

/**
 * Expects 'light' or 'dark' as its name; another name would get the dark title, since only 'light'
 * is compared.
 */
function KitPanel({ name }: { name: string }) {
  // Read here and not in KitPage, because the PaperProvider with this panel's theme is above this
  // component but below KitPage.
  const theme = useZrTheme();
  const l10n = useL10n();
  // The three code fields that can be edited have a state each, so they show different stages side
  // by side. This one starts empty; the next starts with three digits, to be continued by touch.
  const [otpEmpty, setOtpEmpty] = useState('');
  const [otpTyping, setOtpTyping] = useState('123');
  // A whole code of six digits. Its field has hasError set for good, so it stays in error whatever
  // is typed.
  const [otpError, setOtpError] = useState('482913');
  const [phone, setPhone] = useState('');
  // Breaks both halves of the message shown under it: it has 7 digits where 9 are asked for, and
  // it starts with 7 where 6 is asked for. The message is a fixed prop and stays after the number
  // is corrected.
  const [phoneWrong, setPhoneWrong] = useState('720 12 34');
  // Shared by the tall and the short form frame, so a number typed in one appears in the other. It
  // starts with nine digits, the first of them 6.
  const [formPhone, setFormPhone] = useState('620 12 34 56');
  const [landmark, setLandmark] = useState('');
  // Placed after the text style in the style arrays, where the later entry wins, so this colour
  // replaces one the text style may bring.
  const ink = { color: theme.colors.onSurface };
  const muted = { color: theme.colors.onSurfaceVariant };
  // Puts the panel's name into each test id, because both panels are on the page at once and would
  // otherwise share their ids: id('otp-empty') is kit-light-otp-empty in one and
  // kit-dark-otp-empty in the other.
  const id = (key: string) => `kit-${name}-${key}`;

  // The disabled primary button is the one whose onPressed is null; the empty handlers of the
  // others keep them enabled. The form page is drawn twice from the same elements, and only the
  // frame's height differs, to show where the button and the last field end up when room is short.
  // The notification stays on the page because visible is constant, its duration is Infinity and
  // dismissing it changes nothing.
  return (
    <View testID={`kit-${name}`} style={[styles.panel, { backgroundColor: theme.colors.surface }]}>
      <Text style={[theme.textTheme.displaySmall, ink]}>
        {name === 'light' ? 'Thème clair' : 'Thème sombre'}
      </Text>

      <Section title="Marque">
        {[36, 32, 28, 22].map((size) => (
          <ZrWordmark key={size} size={size} />
        ))}
      </Section>

      <Section title="Barre d’application">
        <View style={styles.frame}>
          <ZrAppBar statusBarHeight={0}>
            <ZrAppBarBack testID={id('back')} onPress={() => undefined} />
            <ZrAppBarTitle title="Mon panier" />
            <ZrAppBarAction
              testID={id('account')}
              icon="account-circle-outline"
              label={l10n.accountTitle}
              onPress={() => undefined}
            />
          </ZrAppBar>
        </View>
      </Section>

      <Section title="Typographie">
        {Object.values(ZrTextRole).map((role) => (
          <Text key={role} style={theme.textTheme[role]}>
            {`${role} · ${formatGnf(15000)} · 0123456789`}
          </Text>
        ))}
      </Section>

      <Section title="Couleurs">
        <View style={styles.swatches}>
          {(
            [
              'primary',
              'primaryContainer',
              'secondary',
              'error',
              'surface',
              'surfaceContainerLowest',
              'onSurface',
              'onSurfaceVariant',
              'outline',
              'tertiary',
              'inverseSurface',
            ] as const
          ).map((role) => (
            <View key={role} style={styles.swatch}>
              <View
                style={[
                  styles.chip,
                  { backgroundColor: theme.colors[role], borderColor: theme.colors.outline },
                ]}
              />
              <Text style={[theme.textTheme.labelSmall]}>{role}</Text>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Boutons">
        <ZrPrimaryButton
          testID={id('button')}
          label="Recevoir le code"
          onPressed={() => undefined}
        />
        <ZrPrimaryButton testID={id('button-disabled')} label="Recevoir le code" onPressed={null} />
        <ZrPrimaryButton
          testID={id('button-busy')}
          label="Recevoir le code"
          busy
          onPressed={() => undefined}
        />
        <View style={styles.row}>
          <Button {...zrTextButtonProps(theme)} onPress={() => undefined}>
            Changer de numéro
          </Button>
          <Button {...zrOutlinedButtonProps(theme)} icon="refresh" onPress={() => undefined}>
            Réessayer
          </Button>
          <Button {...zrFilledButtonProps(theme)} onPress={() => undefined}>
            Commander
          </Button>
        </View>
      </Section>

      <Section title="Messages">
        <ZrInlineMessage message="Nouveau code envoyé." tone={ZrMessageTone.info} />
        <ZrInlineMessage
          message="Code incorrect. Il vous reste 2 essais."
          tone={ZrMessageTone.error}
        />
        <ErrorRetry
          message="Pas de connexion internet. Vérifiez vos données mobiles puis réessayez."
          onRetry={() => undefined}
        />
      </Section>

      <Section title="Code à usage unique">
        <Text style={[theme.textTheme.labelMedium, muted]}>Vide</Text>
        <ZrOtpField
          testID={id('otp-empty')}
          value={otpEmpty}
          onChangeText={setOtpEmpty}
          onCompleted={() => undefined}
        />
        <Text style={[theme.textTheme.labelMedium, muted]}>Trois chiffres (à toucher)</Text>
        <ZrOtpField
          testID={id('otp-typing')}
          value={otpTyping}
          onChangeText={setOtpTyping}
          onCompleted={() => undefined}
        />
        <Text style={[theme.textTheme.labelMedium, muted]}>En erreur</Text>
        <ZrOtpField
          testID={id('otp-error')}
          value={otpError}
          onChangeText={setOtpError}
          onCompleted={() => undefined}
          hasError
        />
        <Text style={[theme.textTheme.labelMedium, muted]}>Désactivé</Text>
        <ZrOtpField
          value="4829"
          onChangeText={() => undefined}
          onCompleted={() => undefined}
          enabled={false}
        />
      </Section>

      <Section title="Champs">
        <ZrPhoneField testID={id('phone')} value={phone} onChangeText={setPhone} />
        <ZrPhoneField
          testID={id('phone-error')}
          value={phoneWrong}
          onChangeText={setPhoneWrong}
          errorMessage="Le numéro contient 9 chiffres et commence par 6."
        />
        <ZrPhoneField
          testID={id('phone-disabled')}
          value="620 12 34 56"
          onChangeText={() => undefined}
          enabled={false}
        />
        <ZrTextField
          testID={id('text-field')}
          label="Point de repère"
          placeholder="Ex. : face à la pharmacie, portail bleu"
          value={landmark}
          onChangeText={setLandmark}
        />
        <ZrTextField
          label="Point de repère"
          value=""
          errorText="Indiquez un repère pour que le livreur vous trouve."
        />
        <ZrDeveloperCredit />
      </Section>

      <Section title="Page de formulaire">
        {(['form', 'form-short'] as const).map((key) => (
          <View
            key={key}
            testID={id(`${key}-frame`)}
            style={[styles.frame, key === 'form' ? styles.formFrame : styles.formFrameShort]}
          >
            <FormLayout
              bottom={
                <ZrPrimaryButton
                  testID={id(`${key}-submit`)}
                  label="Continuer"
                  onPressed={() => undefined}
                />
              }
            >
              <Text style={[theme.textTheme.headlineSmall, ink]}>Votre numéro de téléphone</Text>
              <View testID={id(`${key}-last-field`)} style={styles.gap16}>
                <ZrPhoneField value={formPhone} onChangeText={setFormPhone} />
              </View>
            </FormLayout>
          </View>
        ))}
      </Section>

      <Section title="Barre de notification">
        <View style={[styles.frame, styles.snackFrame]}>
          <ZrSnackbar
            visible
            onDismiss={() => undefined}
            duration={Infinity}
            message="Poulet braisé ajouté au panier"
          />
        </View>
      </Section>
    </View>
  );
}

/**
 * Puts a title above its children, which are stacked 12 apart and stretched to the panel's width.
 * It reads the theme itself, so it has to be rendered inside a panel's provider to get that
 * panel's colours.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useZrTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.textTheme.titleMedium, { color: theme.colors.onSurface }]}>{title}</Text>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * In the row, flex-start lets each panel keep its own height, and minWidth 0 lets a panel become
 * narrower than its content. The frames clip what they hold to their rounded corners, so a form
 * taller than its frame cannot draw over the next section. The swatches have a border because a
 * chip in the surface colour would not show on the panel.
 */
const styles = StyleSheet.create({
  panels: { flexDirection: 'column' },
  panelsSideBySide: { flexDirection: 'row', alignItems: 'flex-start' },
  panel: { flex: 1, padding: 24, gap: 24, minWidth: 0 },
  section: { gap: 12 },
  sectionBody: { gap: 12, alignItems: 'stretch' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { width: 152, gap: 4 },
  chip: { height: 40, borderRadius: 12, borderWidth: 1 },
  frame: { borderRadius: 12, overflow: 'hidden' },
  formFrame: { height: 360 },
  // Shorter than its form, as when the keyboard takes the lower half of the screen.
  formFrameShort: { height: 160 },
  snackFrame: { height: 96 },
  gap16: { marginTop: 16 },
});
