import { useMutation } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import type { UserResponse } from '@zr/api/models/user_response';
import { authRepositoryProvider, sessionControllerProvider } from '@zr/auth/providers';
import { isAppFailure, type AppFailure } from '@zr/core/failure';
import { useZrTheme } from '@zr/design/theme';
import { ZrInlineMessage, ZrMessageTone } from '@zr/design/views/inline_message';
import { ZrPrimaryButton } from '@zr/design/views/primary_button';
import { ZrTextField } from '@zr/design/views/text_field';
import { failureText } from '@zr/shell/failure_text';
import { FormLayout } from '@zr/shell/form_layout';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';

const maxNameLength = 80;

/**
 * The name as it is sent: trimmed, every run of white space made one space; none when it is
 * shorter than 2 or longer than 80 UTF-16 units, or has no letter of any script.
 */
function _normalizedName(text: string): string | null {
  const name = text.trim().replace(/\s+/g, ' ');
  if (name.length < 2 || name.length > maxNameLength) return null;
  return /\p{L}/u.test(name) ? name : null;
}

/** /profile/complete: asks a new customer's name once, right after the first sign-in. */
export function CompleteProfileScreen() {
  const repository = useAtomValue(authRepositoryProvider);
  const session = useAtomValue(sessionControllerProvider);
  // The saved user becomes the session's whatever became of the screen meanwhile.
  const save = useMutation<UserResponse, unknown, string>({
    mutationFn: (fullName) => repository.updateProfile(fullName),
    onSuccess: (user) => session.signedIn(user),
  });
  return <CompleteProfileView updateProfile={save.mutateAsync} />;
}

export interface CompleteProfileViewProps {
  /** Saves the name (the screen's mutation); fails only with an AppFailure. */
  readonly updateProfile: (fullName: string) => Promise<UserResponse>;
  /** Receives the saved user; the guard then leaves the screen once the profile is complete. */
  readonly onSaved?: (user: UserResponse) => void;
}

export function CompleteProfileView({ updateProfile, onSaved }: CompleteProfileViewProps) {
  const theme = useZrTheme();
  const l10n = useL10n();
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [failure, setFailure] = useState<AppFailure | null>(null);
  const nameInput = useRef<TextInput>(null);

  const onChangeText = (text: string) => {
    setName(text);
    if (fieldError !== null) setFieldError(null);
  };

  const _submit = async () => {
    const fullName = _normalizedName(name);
    if (fullName === null) {
      setFieldError(l10n.profileNameTooShort);
      // The name is corrected where it was typed, also after a press of the button.
      nameInput.current?.focus();
      return;
    }
    setBusy(true);
    setFieldError(null);
    setFailure(null);
    let user: UserResponse;
    try {
      user = await updateProfile(fullName);
    } catch (error) {
      if (!isAppFailure(error)) throw error;
      // A screen already gone ignores these (React drops state set after unmount).
      setBusy(false);
      const messages = error.kind === 'api' ? error.fieldErrors.get('fullName') : undefined;
      const first = messages?.[0];
      if (first !== undefined) {
        setFieldError(first);
        setFailure(null);
        // After the frame that enables the field again.
        requestAnimationFrame(() => nameInput.current?.focus());
      } else {
        setFieldError(null);
        setFailure(error);
      }
      return;
    }
    // Still busy: the guard moves on from here, the screen does not.
    onSaved?.(user);
  };

  return (
    <FormLayout
      bottom={
        <ZrPrimaryButton
          testID="profile-continue"
          label={l10n.profileContinue}
          busy={busy}
          onPressed={() => void _submit()}
        />
      }
    >
      <Text accessibilityRole="header" style={[theme.textTheme.headlineSmall, styles.gap24]}>
        {l10n.profileTitle}
      </Text>
      <Text
        style={[theme.textTheme.bodyMedium, { color: theme.colors.onSurfaceVariant }, styles.gap8]}
      >
        {l10n.profileBody}
      </Text>
      <View style={styles.gap24}>
        <ZrTextField
          testID="profile-name"
          inputRef={nameInput}
          label={l10n.profileNameLabel}
          accessibilityLabel={l10n.profileNameLabel}
          placeholder={l10n.profileNameHint}
          value={name}
          onChangeText={onChangeText}
          errorText={fieldError}
          maxLength={maxNameLength}
          multiline={false}
          keyboardType="default"
          autoCapitalize="words"
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => void _submit()}
          autoComplete="name"
          textContentType="name"
          disabled={busy}
        />
      </View>
      {failure !== null ? (
        <View style={styles.gap16}>
          <ZrInlineMessage
            testID="profile-failure"
            message={failureText(failure)}
            tone={ZrMessageTone.error}
          />
        </View>
      ) : null}
    </FormLayout>
  );
}

const styles = StyleSheet.create({
  gap8: { marginTop: 8 },
  gap16: { marginTop: 16 },
  gap24: { marginTop: 24 },
});
