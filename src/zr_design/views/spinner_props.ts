export interface ZrSpinnerProps {
  readonly testID?: string;
  /** What a screen reader says of it. */
  readonly accessibilityLabel: string;
  readonly color: string;
}

/** The spinner's side, as the toolkit's small one. */
export const zrSpinnerSize = 24;
