import { useCallback, useState, type ReactElement } from 'react';
import { Button } from 'react-native-paper';

import { zrTextButtonProps } from '@zr/design/components';
import { useZrTheme } from '@zr/design/theme';
import { ZrDialog } from '@zr/design/views/dialog';
import { useL10n } from '@zr/app/l10n/app_localizations_scope';

interface Question {
  readonly title: string;
  readonly body: string;
  readonly answer: (yes: boolean) => void;
}

/** Asks whether a cart of another restaurant may be replaced; any dismissal answers no. */
export type AskReplaceCart = (title: string, body: string) => Promise<boolean>;

/**
 * The "Commencer un nouveau panier ?" question: `askReplace` shows it and completes with the
 * answer; `dialog` is the element to place in the screen that asks.
 */
export function useReplaceCartQuestion(): { askReplace: AskReplaceCart; dialog: ReactElement } {
  const theme = useZrTheme();
  const l10n = useL10n();
  const [question, setQuestion] = useState<Question | null>(null);

  const askReplace = useCallback<AskReplaceCart>(
    (title, body) =>
      new Promise<boolean>((resolve) => {
        setQuestion({
          title,
          body,
          answer: (yes) => {
            setQuestion(null);
            resolve(yes);
          },
        });
      }),
    [],
  );

  const dialog = (
    <ZrDialog
      testID="cart-replace-dialog"
      visible={question !== null}
      onDismiss={() => question?.answer(false)}
      backgroundColor={theme.colors.surfaceContainerHigh}
      title={question?.title ?? ''}
      body={question?.body ?? ''}
      actions={
        <>
          <Button
            {...zrTextButtonProps(theme)}
            testID="cart-replace-cancel"
            onPress={() => question?.answer(false)}
          >
            {l10n.cartReplaceCancel}
          </Button>
          <Button
            {...zrTextButtonProps(theme)}
            testID="cart-replace-confirm"
            onPress={() => question?.answer(true)}
          >
            {l10n.cartReplaceConfirm}
          </Button>
        </>
      }
    />
  );
  return { askReplace, dialog };
}
