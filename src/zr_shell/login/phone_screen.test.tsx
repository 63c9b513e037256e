import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { challenge } from '@zr/test-support/fake_login_repository';
import { renderScreen } from '@zr/test-support/render_screen';
import { ApiFailure, networkFailure } from '@zr/core/failure';
import { override } from '@zr/core/providers_kit';
import { loginControllerProvider } from './login_controller';
import { PhoneScreen } from './phone_screen';
import { fakeLoginController } from '@zr/test-support/fake_login_controller';

const formatError = 'Le numéro contient 9 chiffres et commence par 6.';

function setUp() {
  const { controller, repository } = fakeLoginController();
  const onCodeSent = jest.fn();
  renderScreen(<PhoneScreen onCodeSent={onCodeSent} />, {
    overrides: [override(loginControllerProvider, controller)],
  });
  return { repository, controller, onCodeSent };
}

const field = () => screen.getByTestId('phone-field');
const button = () => screen.getByRole('button', { name: 'Recevoir le code' });
const type = (text: string) => fireEvent.changeText(field(), text);

// The toolkit's field animates its hint on timers; they run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('PhoneScreen', () => {
  it('groups the number as it is typed and enables the button at nine digits', () => {
    setUp();
    let typed = '';
    for (const digit of '62012345') {
      typed = `${field().props.value as string}${digit}`;
      type(typed);
    }
    expect(field()).toHaveProp('value', '620 12 34 5');
    expect(button()).toBeDisabled();
    type(`${field().props.value as string}6`);
    expect(field()).toHaveProp('value', '620 12 34 56');
    expect(button()).toBeEnabled();
  });

  it('shows the format error only on submit, sends nothing, and drops it on the next edit', () => {
    const { repository } = setUp();
    type('720123456');
    expect(button()).toBeEnabled();
    expect(screen.queryByText(formatError)).toBeNull();

    fireEvent.press(button());
    expect(screen.getByText(formatError)).toBeTruthy();
    expect(repository.requests).toEqual([]);

    type('72012345');
    expect(screen.queryByText(formatError)).toBeNull();
  });

  it('sends the nine digits and moves on once the challenge is open', async () => {
    const { repository, onCodeSent } = setUp();
    type('+224 620 12 34 56');
    expect(field()).toHaveProp('value', '620 12 34 56');
    fireEvent.press(button());
    expect(repository.lastRequest().phone).toBe('620123456');
    expect(field()).toHaveProp('editable', false);
    expect(onCodeSent).not.toHaveBeenCalled();

    await act(async () => repository.lastRequest().reply.resolve(challenge()));
    expect(onCodeSent).toHaveBeenCalledTimes(1);
  });

  it.each([
    [networkFailure, 'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.'],
    [
      new ApiFailure({ status: 422, code: 'PHONE_INVALID', title: 'Numéro invalide' }),
      'Ce numéro n’est pas un numéro mobile guinéen valide.',
    ],
  ])('stays with the failure text when the request fails (%s)', async (failure, text) => {
    const { repository, onCodeSent } = setUp();
    type('620123456');
    fireEvent.press(button());
    await act(async () => repository.lastRequest().reply.reject(failure));
    expect(screen.getByText(text)).toBeTruthy();
    expect(onCodeSent).not.toHaveBeenCalled();
    expect(field()).toHaveProp('editable', true);
  });

  it('submits from the keyboard like the button', () => {
    const { repository } = setUp();
    type('620123456');
    fireEvent(field(), 'submitEditing');
    expect(repository.requests).toHaveLength(1);
  });

  it('shows again the number of the flow after a change of number', async () => {
    const { controller, repository } = fakeLoginController();
    const opened = controller.requestCode('620123456');
    repository.lastRequest().reply.resolve(challenge());
    await opened;
    controller.changeNumber();

    renderScreen(<PhoneScreen onCodeSent={jest.fn()} />, {
      overrides: [override(loginControllerProvider, controller)],
    });
    expect(field()).toHaveProp('value', '620 12 34 56');
  });

  it.each([
    ['the button', () => fireEvent.press(button())],
    ['the keyboard', () => fireEvent(field(), 'submitEditing')],
  ])('keeps the focus in the field when %s submits a wrong number', (_, send) => {
    const { focus } = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype;
    focus.mockClear();
    setUp();
    type('720123456');
    send();
    expect(screen.getByText(formatError)).toBeTruthy();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing typed here yet: the later digits are shown', null, '620 12 34 56'],
    ['the customer typed here: what they typed stays', '6601', '660 1'],
  ])('digits that arrive after the first draw, %s', (_case, typedHere, shown) => {
    const { controller } = fakeLoginController();
    const { rerender } = renderScreen(<PhoneScreen onCodeSent={jest.fn()} initialDigits="620" />, {
      overrides: [override(loginControllerProvider, controller)],
    });
    expect(field()).toHaveProp('value', '620');
    if (typedHere !== null) type(typedHere);
    rerender(<PhoneScreen onCodeSent={jest.fn()} initialDigits="620123456" />);
    expect(field()).toHaveProp('value', shown);
  });

  it('names the field by the screen’s title', () => {
    setUp();
    expect(screen.getByLabelText('Votre numéro de téléphone')).toBe(field());
  });
});
