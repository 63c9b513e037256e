/*
 * Pins the exact French text that each failure gives, from network trouble to backend codes and
 * titles nobody mapped. The tables feed failures straight into the two text functions, with no
 * rendering. The last group checks how a backend title is shortened, taking the limit from the
 * exported constant so that the expected texts follow it.
 */
import { ApiFailure, UnexpectedFailure, networkFailure } from '@zr/core/failure';
import { errorText, failureText, maxTitleChars } from './failure_text';

/**
 * The status is 400 for every code because the text depends only on the code, the details and the
 * title. The default title matches no expected message, so a mapped code that fell through to the
 * default branch would show it and fail its row.
 */
const api = (code: string, extras: Record<string, unknown> = {}, title = 'Titre du serveur') =>
  new ApiFailure({ status: 400, code, title, extras: new Map(Object.entries(extras)) });

describe('failureText', () => {
  // The OTP_INVALID rows cover the count of remaining attempts: absent and 0 give the bare
  // message, 1 the singular, 2 and 12 the plural. The string "2" is not taken as a number and
  // gives the bare message as well.
  it.each([
    [
      'network',
      networkFailure,
      'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.',
    ],
    [
      'unexpected',
      new UnexpectedFailure(new Error('x')),
      'Un problème est survenu de notre côté. Réessayez dans un instant.',
    ],
    ['OTP_INVALID without attempts', api('OTP_INVALID'), 'Code incorrect.'],
    ['OTP_INVALID with 0', api('OTP_INVALID', { remainingAttempts: 0 }), 'Code incorrect.'],
    [
      'OTP_INVALID with 1',
      api('OTP_INVALID', { remainingAttempts: 1 }),
      'Code incorrect. Il vous reste 1 essai.',
    ],
    [
      'OTP_INVALID with 2.0',
      api('OTP_INVALID', { remainingAttempts: 2.0 }),
      'Code incorrect. Il vous reste 2 essais.',
    ],
    [
      'OTP_INVALID with 12',
      api('OTP_INVALID', { remainingAttempts: 12 }),
      'Code incorrect. Il vous reste 12 essais.',
    ],
    ['OTP_INVALID with "2"', api('OTP_INVALID', { remainingAttempts: '2' }), 'Code incorrect.'],
    ['OTP_EXPIRED', api('OTP_EXPIRED'), 'Ce code a expiré. Demandez-en un nouveau.'],
    ['OTP_NOT_FOUND', api('OTP_NOT_FOUND'), 'Ce code a expiré. Demandez-en un nouveau.'],
    [
      'OTP_TOO_MANY_ATTEMPTS',
      api('OTP_TOO_MANY_ATTEMPTS'),
      'Trop d’essais avec ce code. Demandez-en un nouveau.',
    ],
    [
      'OTP_RESEND_TOO_SOON with 42',
      api('OTP_RESEND_TOO_SOON', { retryAfterS: 42 }),
      'Patientez 42 s avant de demander un nouveau code.',
    ],
    [
      'OTP_RESEND_TOO_SOON without',
      api('OTP_RESEND_TOO_SOON'),
      'Patientez 60 s avant de demander un nouveau code.',
    ],
    [
      'OTP_RESEND_TOO_SOON with 1200',
      api('OTP_RESEND_TOO_SOON', { retryAfterS: 1200 }),
      'Patientez 1200 s avant de demander un nouveau code.',
    ],
    [
      'OTP_RATE_LIMITED',
      api('OTP_RATE_LIMITED'),
      'Trop de codes demandés pour ce numéro. Réessayez dans quelques minutes.',
    ],
    [
      'SMS_UNAVAILABLE',
      api('SMS_UNAVAILABLE'),
      'L’envoi du SMS n’a pas abouti. Réessayez dans un instant.',
    ],
    ['PHONE_INVALID', api('PHONE_INVALID'), 'Ce numéro n’est pas un numéro mobile guinéen valide.'],
    [
      'ACCOUNT_BLOCKED',
      api('ACCOUNT_BLOCKED'),
      'Ce compte est suspendu. Contactez le service client ZELTO RU.',
    ],
    [
      'an unknown code',
      api('MERCHANT_CLOSED', {}, 'Ce restaurant est fermé.'),
      'Ce restaurant est fermé.',
    ],
  ])('%s', (_name, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  // Straight apostrophes and no-break spaces are hard to tell from the wanted characters in an
  // editor, so they are checked by code point. U+00A0 and U+202F are the no-break spaces often
  // typed before units in French, as in "60 s".
  it('writes typographic apostrophes and plain spaces', () => {
    const text = failureText(api('OTP_TOO_MANY_ATTEMPTS'));
    expect(text).toContain('\u2019');
    expect(text).not.toContain("'");
    expect(failureText(api('OTP_RESEND_TOO_SOON'))).not.toMatch(/[\u00a0\u202f]/);
  });
});

describe('errorText', () => {
  // Caught values are typed unknown, so a plain error and even a bare number must give the generic
  // text instead of throwing.
  it.each([
    [
      'a failure',
      networkFailure,
      'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.',
    ],
    [
      'any other error',
      new TypeError('x'),
      'Un problème est survenu de notre côté. Réessayez dans un instant.',
    ],
    ['a non-error', 42, 'Un problème est survenu de notre côté. Réessayez dans un instant.'],
  ])('shows %s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('a backend title', () => {
  // Around the limit of 300: a title of exactly 300 characters stays whole, while ten million
  // become 299 plus the ellipsis, again 300 in all.
  it.each([
    ['a short one whole', 'Commande introuvable.', 'Commande introuvable.'],
    ['one of the limit whole', 'a'.repeat(maxTitleChars), 'a'.repeat(maxTitleChars)],
    ['a longer one cut', 'a'.repeat(10_000_000), `${'a'.repeat(maxTitleChars - 1)}…`],
  ])('shows %s', (_name, title, shown) => {
    expect(failureText(api('SOMETHING_ELSE', {}, title))).toBe(shown);
  });
});
