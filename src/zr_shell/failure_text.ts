/*
 * Turns failures into the French sentences shown to the customer. The kind is settled first, then,
 * for backend answers, the error code; a code without a sentence of its own falls back to the
 * backend's title, cut to a bounded length. Values caught elsewhere enter through the wrapper at
 * the end, which makes them failures first.
 */
import { UnexpectedFailure, isAppFailure, type AppFailure } from '@zr/core/failure';

/** The French message shown for a failure. */
export function failureText(failure: AppFailure): string {
  switch (failure.kind) {
    case 'network':
      return 'Pas de connexion internet. Vérifiez vos données mobiles puis réessayez.';
    case 'unexpected':
      return 'Un problème est survenu de notre côté. Réessayez dans un instant.';
    // Leaving the switch only here narrows the failure to the api kind, which is what gives the
    // code, details and title used below.
    case 'api':
      break;
  }
  switch (failure.code) {
    case 'OTP_INVALID': {
      const n = failure.intDetail('remainingAttempts');
      if (n === null || n === 0) return 'Code incorrect.';
      if (n === 1) return 'Code incorrect. Il vous reste 1 essai.';
      return `Code incorrect. Il vous reste ${n} essais.`;
    }
    case 'OTP_EXPIRED':
    case 'OTP_NOT_FOUND':
      return 'Ce code a expiré. Demandez-en un nouveau.';
    case 'OTP_TOO_MANY_ATTEMPTS':
      return 'Trop d’essais avec ce code. Demandez-en un nouveau.';
    case 'OTP_RESEND_TOO_SOON': {
      // Only a missing value becomes 60; a wait of 0 is shown as 0.
      const s = failure.intDetail('retryAfterS') ?? 60;
      return `Patientez ${s} s avant de demander un nouveau code.`;
    }
    case 'OTP_RATE_LIMITED':
      return 'Trop de codes demandés pour ce numéro. Réessayez dans quelques minutes.';
    case 'SMS_UNAVAILABLE':
      return 'L’envoi du SMS n’a pas abouti. Réessayez dans un instant.';
    case 'PHONE_INVALID':
      return 'Ce numéro n’est pas un numéro mobile guinéen valide.';
    case 'ACCOUNT_BLOCKED':
      return 'Ce compte est suspendu. Contactez le service client ZELTO RU.';
    default:
      return shownTitle(failure.title);
  }
}

/** A backend title longer than this (a sentence or two) is cut: drawing megabytes freezes. */
export const maxTitleChars = 300;

function shownTitle(title: string): string {
  if (title.length <= maxTitleChars) return title;
  // Keeps one place for the ellipsis: 299 characters plus "…" make 300, or fewer when trailing
  // spaces are trimmed.
  return `${title.slice(0, maxTitleChars - 1).trimEnd()}…`;
}

/** The message for any caught value; non-failures get the generic text. */
export function errorText(error: unknown): string {
  return failureText(isAppFailure(error) ? error : new UnexpectedFailure(error));
}
