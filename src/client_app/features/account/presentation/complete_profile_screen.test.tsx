/*
 * Drives the name form through its rendered field and button, with a save function whose promises
 * the tests settle themselves. A case types a name, submits it, then checks the refusal under the
 * field, the value handed to the save, or what the form shows after the reply. Fake timers run
 * throughout, since the form gives the focus back in an animation frame after a backend refusal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Deferred, user } from '@zr/test-support/fake_login_repository';
import { renderScreen } from '@zr/test-support/render_screen';
import type { UserResponse } from '@zr/api/models/user_response';
import { ApiFailure, networkFailure } from '@zr/core/failure';
import { CompleteProfileView } from './complete_profile_screen';

/**
 * The one text for every local refusal, so it is also expected for 81 characters or a name without
 * letters.
 */
const tooShort = 'Indiquez votre nom (2 caractères au moins).';

function setUp() {
  const saves: { fullName: string; reply: Deferred<UserResponse> }[] = [];
  const updateProfile = (fullName: string) => {
    // One unsettled reply per save: the form stays busy until the test resolves or rejects it.
    const reply = new Deferred<UserResponse>();
    saves.push({ fullName, reply });
    return reply.promise;
  };
  const onSaved = jest.fn();
  renderScreen(<CompleteProfileView updateProfile={updateProfile} onSaved={onSaved} />);
  const lastSave = () => {
    const save = saves.at(-1);
    if (save === undefined) throw new Error('nothing was saved');
    return save;
  };
  return { saves, lastSave, onSaved };
}

/**
 * A function, so that each use looks the field up again and reads the props of the current render.
 */
const field = () => screen.getByLabelText('Prénom et nom');
const button = () => screen.getByRole('button', { name: 'Continuer' });
const submit = (name: string) => {
  // The new text is in the form's state before the press, which therefore submits this name and
  // not the earlier one.
  fireEvent.changeText(field(), name);
  fireEvent.press(button());
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Frames still queued run while the fake clock is in place, inside act because they may touch
  // the form.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CompleteProfileView', () => {
  // The fourth and fifth rows reach the check because fireEvent does not apply the field's
  // maxLength. The fifth is typed as 83 characters; its three spaces become one, and 40 + 1 + 40 =
  // 81 is still one over the limit.
  it.each([
    ['one letter', 'A'],
    ['white space only', ' \n\t '],
    ['digits and signs only', '1234 - 56 !'],
    ['81 characters', 'a'.repeat(81)],
    ['81 characters once the spaces are reduced', `${'a'.repeat(40)}   ${'b'.repeat(40)}`],
  ])('refuses %s without sending anything', (_name, name) => {
    const { saves } = setUp();
    submit(name);
    expect(screen.getByText(tooShort)).toBeTruthy();
    expect(saves).toEqual([]);
  });

  // Both bounds are inclusive: 2 and 80 characters pass. In the second row the ends are trimmed
  // and the spaces around the line break become one space.
  it.each([
    ['two letters', 'Al', 'Al'],
    ['a name with extra spaces and line breaks', '  Nalia \n  Toumbo  ', 'Nalia Toumbo'],
    ['80 characters', 'a'.repeat(80), 'a'.repeat(80)],
    ['a name in another script', 'فاطمة كمارا', 'فاطمة كمارا'],
    ['a name with digits beside letters', 'Fanta 2', 'Fanta 2'],
  ])('sends %s in its normalized form', (_name, name, sent) => {
    const { lastSave } = setUp();
    submit(name);
    expect(lastSave().fullName).toBe(sent);
    expect(screen.queryByText(tooShort)).toBeNull();
  });

  it('clears the field error on the next edit', () => {
    setUp();
    submit('A');
    fireEvent.changeText(field(), 'Al');
    expect(screen.queryByText(tooShort)).toBeNull();
  });

  it('stays busy after a save and hands over the saved user', async () => {
    const { lastSave, onSaved } = setUp();
    submit('Fanta Camara');
    expect(field()).toHaveProp('editable', false);
    expect(button()).toBeDisabled();

    const saved = user({ fullName: 'Fanta Camara', profileComplete: true });
    // The async act lets the waiting submit go on and its updates apply before the checks.
    await act(async () => lastSave().reply.resolve(saved));
    expect(onSaved).toHaveBeenCalledWith(saved);
    expect(button()).toBeDisabled();
  });

  it('shows the backend message for the name under the field', async () => {
    const { lastSave, onSaved } = setUp();
    submit('Fanta Camara');
    // Two messages for one field: the form shows the first alone, and neither the second nor the
    // title.
    const invalid = new ApiFailure({
      status: 422,
      code: 'VALIDATION_FAILED',
      title: 'Données invalides',
      fieldErrors: new Map([['fullName', ['Ce nom contient un mot interdit.', 'Autre']]]),
    });
    await act(async () => lastSave().reply.reject(invalid));
    expect(screen.getByText('Ce nom contient un mot interdit.')).toBeTruthy();
    expect(screen.queryByText('Données invalides')).toBeNull();
    expect(screen.queryByTestId('profile-failure')).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
    expect(field()).toHaveProp('editable', true);
    expect(button()).toBeEnabled();
  });

  // The second failure has a message for locale alone, so the lookup of fullName finds nothing and
  // the title is shown instead.
  it.each([
    [
      'a network failure',
      networkFailure,
      'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.',
    ],
    [
      'a validation error on another field',
      new ApiFailure({
        status: 422,
        code: 'VALIDATION_FAILED',
        title: 'Données invalides',
        fieldErrors: new Map([['locale', ['Langue inconnue.']]]),
      }),
      'Données invalides',
    ],
  ])('shows %s above the button and lets the customer try again', async (_name, failure, text) => {
    const { lastSave, saves } = setUp();
    submit('Fanta Camara');
    await act(async () => lastSave().reply.reject(failure));
    expect(within(screen.getByTestId('profile-failure')).getByText(text)).toBeTruthy();
    expect(screen.queryByText(tooShort)).toBeNull();
    // The name is still in the field, so a press is enough to save again, and the old failure goes
    // before the new reply comes.
    fireEvent.press(button());
    expect(saves).toHaveLength(2);
    expect(screen.queryByTestId('profile-failure')).toBeNull();
  });
});

describe('the name field after a refused name', () => {
  const { focus } = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype;
  // The mock sits on the prototype and is shared by every input, so earlier calls would spoil the
  // count of 1.
  beforeEach(() => focus.mockClear());

  it.each([
    ['the button', () => fireEvent.press(button())],
    ['the keyboard', () => fireEvent(field(), 'submitEditing')],
  ])('keeps the focus when %s submits too short a name', (_, send) => {
    setUp();
    fireEvent.changeText(field(), 'A');
    send();
    expect(screen.getByText(tooShort)).toBeTruthy();
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('has the focus again after the backend refused the name', async () => {
    const { lastSave } = setUp();
    submit('Fanta Camara');
    const refusal = new ApiFailure({
      status: 422,
      code: 'VALIDATION_FAILED',
      title: 'Invalide',
      fieldErrors: new Map([['fullName', ['Nom refusé.']]]),
    });
    await act(async () => lastSave().reply.reject(refusal));
    expect(screen.getByText('Nom refusé.')).toBeTruthy();
    // The focus waits for the next animation frame, about 16 ms on the fake clock; 20 ms gets past
    // it.
    act(() => jest.advanceTimersByTime(20));
    expect(focus).toHaveBeenCalled();
  });
});
