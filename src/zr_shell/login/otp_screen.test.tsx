import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, TextInput } from 'react-native';

import { FixedClock, challenge, user, type Deferred } from '@zr/test-support/fake_login_repository';
import type { OtpChallengeResponse } from '@zr/api/models/otp_challenge_response';
import { renderScreen } from '@zr/test-support/render_screen';
import { ApiFailure, networkFailure } from '@zr/core/failure';
import { override } from '@zr/core/providers_kit';
import { zrLightTheme } from '@zr/design/theme';
import { clockProvider } from '../clock';
import { loginControllerProvider } from './login_controller';
import { OtpScreen } from './otp_screen';
import { fakeLoginController } from '@zr/test-support/fake_login_controller';

const { colors } = zrLightTheme();

/** The boxes animate their borders, which then read as rgba(). */
function animated(hex: string): string {
  const rgb = parseInt(hex.slice(1), 16);
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, 1)`;
}
const errorBorder = { borderColor: animated(colors.error), borderWidth: 2 };

async function setUp({ resendInS = 60 } = {}) {
  const { controller, repository, clock, signedIn } = fakeLoginController();
  const opened = controller.requestCode('620123456');
  repository.lastRequest().reply.resolve(challenge({ phone: '+224620123456', resendInS }));
  await opened;
  const onChangeNumber = jest.fn();
  renderScreen(<OtpScreen onChangeNumber={onChangeNumber} />, {
    overrides: [override(loginControllerProvider, controller), override(clockProvider, clock.now)],
  });
  return { repository, controller, clock, signedIn, onChangeNumber };
}

const code = () => screen.getByLabelText('Code à 6 chiffres');
const countdown = () => screen.getByTestId('otp-countdown');
const boxes = () => screen.getAllByTestId('otp-box', { includeHiddenElements: true });

/** One second of the screen's ticker, on the fixed clock too. */
function tick(clock: FixedClock, ms = 1000) {
  act(() => {
    clock.advance(ms);
    jest.advanceTimersByTime(ms);
  });
}

type Reply = Deferred<OtpChallengeResponse>;

const otpInvalid = new ApiFailure({
  status: 400,
  code: 'OTP_INVALID',
  title: 'Code incorrect',
  extras: new Map([['remainingAttempts', 2]]),
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('OtpScreen', () => {
  it('says where the code went', async () => {
    await setUp();
    expect(screen.getByText('Entrez le code reçu')).toBeTruthy();
    expect(screen.getByText('Code envoyé par SMS au +224 620 12 34 56.')).toBeTruthy();
  });

  it('counts down every second and offers a new code once the time is up', async () => {
    const { clock, repository } = await setUp({ resendInS: 60 });
    expect(countdown()).toHaveTextContent('Renvoyer le code dans 1:00');
    tick(clock);
    expect(countdown()).toHaveTextContent('Renvoyer le code dans 0:59');
    tick(clock, 58_500);
    expect(countdown()).toHaveTextContent('Renvoyer le code dans 0:01');
    tick(clock, 500);
    expect(screen.queryByTestId('otp-countdown')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Renvoyer le code' }));
    expect(repository.requests).toHaveLength(2);
  });

  it('checks the code once six digits are typed, and says so while it runs', async () => {
    const { repository, signedIn } = await setUp();
    fireEvent.changeText(code(), '12345');
    expect(repository.verifications).toEqual([]);
    fireEvent.changeText(code(), '123456');
    expect(repository.lastVerification()).toMatchObject({ challengeId: 'ch_1', code: '123456' });
    expect(screen.getByText('Vérification…')).toBeTruthy();
    expect(code()).toHaveProp('editable', false);

    const signed = user();
    await act(async () => repository.lastVerification().reply.resolve(signed));
    expect(signedIn).toHaveBeenCalledWith(signed);
  });

  it('empties and marks the field when the code is rejected', async () => {
    const { repository } = await setUp();
    fireEvent.changeText(code(), '000000');
    await act(async () => repository.lastVerification().reply.reject(otpInvalid));
    expect(code()).toHaveProp('value', '');
    expect(screen.getByText('Code incorrect. Il vous reste 2 essais.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    for (const box of boxes()) expect(box).toHaveStyle(errorBorder);
  });

  it('keeps the typed code and the field unmarked after a network failure', async () => {
    const { repository } = await setUp();
    fireEvent.changeText(code(), '123456');
    await act(async () => repository.lastVerification().reply.reject(networkFailure));
    expect(code()).toHaveProp('value', '123456');
    expect(
      screen.getByText('Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.'),
    ).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    for (const box of boxes()) {
      expect(box).toHaveStyle({ borderColor: animated(colors.outline), borderWidth: 1 });
    }
  });

  it('empties the field and says so when a new code was sent', async () => {
    const { repository, clock } = await setUp({ resendInS: 1 });
    fireEvent.changeText(code(), '123');
    tick(clock);
    fireEvent.press(screen.getByRole('button', { name: 'Renvoyer le code' }));
    await act(async () => repository.lastRequest().reply.resolve(challenge({ resendInS: 60 })));
    expect(code()).toHaveProp('value', '');
    expect(screen.getByText('Nouveau code envoyé.')).toBeTruthy();
    expect(countdown()).toHaveTextContent('Renvoyer le code dans 1:00');
  });

  it('restarts the countdown from the waiting time of a refused resend', async () => {
    const { repository, clock } = await setUp({ resendInS: 1 });
    tick(clock);
    fireEvent.press(screen.getByRole('button', { name: 'Renvoyer le code' }));
    const tooSoon = new ApiFailure({
      status: 429,
      code: 'OTP_RESEND_TOO_SOON',
      title: 'Trop tôt',
      extras: new Map([['retryAfterS', 30]]),
    });
    await act(async () => repository.lastRequest().reply.reject(tooSoon));
    expect(countdown()).toHaveTextContent('Renvoyer le code dans 0:30');
    expect(screen.getByText('Patientez 30 s avant de demander un nouveau code.')).toBeTruthy();
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByTestId('otp-back'))],
    ['"Changer de numéro"', () => fireEvent.press(screen.getByText('Changer de numéro'))],
    ['the system back', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('goes back to the number with %s', async (_name, goBack) => {
    const { controller, onChangeNumber } = await setUp();
    goBack();
    expect(controller.state.pending).toBeNull();
    expect(controller.state.phone).toBe('620123456');
    expect(onChangeNumber).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without a challenge', async () => {
    const { controller } = await setUp();
    act(() => void controller.changeNumber());
    expect(screen.queryByText('Entrez le code reçu')).toBeNull();
  });

  describe('after a resend', () => {
    const { focus } = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype;
    beforeEach(() => focus.mockClear());

    it.each([
      ['a new code was sent', (reply: Reply) => reply.resolve(challenge({ resendInS: 60 }))],
      ['the resend was refused', (reply: Reply) => reply.reject(networkFailure)],
    ])('gives the code field the focus once %s', async (_, answer) => {
      const { repository, clock } = await setUp({ resendInS: 1 });
      tick(clock);
      fireEvent.press(screen.getByRole('button', { name: 'Renvoyer le code' }));
      await act(async () => answer(repository.lastRequest().reply));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(20));
      expect(focus).toHaveBeenCalledTimes(1);
    });
  });

  it('keeps one slot height for the countdown and the button that follows it', async () => {
    const { clock } = await setUp({ resendInS: 1 });
    expect(screen.getByTestId('otp-resend-slot')).toHaveStyle({ minHeight: 48 });
    expect(countdown()).toBeTruthy();
    tick(clock);
    expect(screen.getByTestId('otp-resend-slot')).toHaveStyle({ minHeight: 48 });
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeTruthy();
  });
});
