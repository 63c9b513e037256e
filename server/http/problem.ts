/**
 * Every refusal of the API is an `ApiProblem`, answered as application/problem+json. Codes and
 * their French titles live in one table so that the app side can rely on them.
 */
export const problemCatalogue = {
  BAD_REQUEST: { status: 400, title: 'La requête est invalide.' },
  MALFORMED_JSON: { status: 400, title: 'Le corps de la requête n’est pas un JSON valide.' },
  VALIDATION_FAILED: { status: 422, title: 'Certaines informations envoyées sont invalides.' },
  UNSUPPORTED_MEDIA_TYPE: {
    status: 415,
    title: 'Le contenu doit être envoyé en JSON (application/json).',
  },
  PAYLOAD_TOO_LARGE: { status: 413, title: 'La requête est trop volumineuse.' },
  HEADERS_TOO_LARGE: {
    status: 431,
    title: 'Les en-têtes de la requête sont trop volumineux.',
  },
  NOT_FOUND: { status: 404, title: 'Cette adresse n’existe pas.' },
  UNAUTHORIZED: { status: 401, title: 'Votre session a expiré. Reconnectez-vous.' },
  REFRESH_TOKEN_INVALID: { status: 401, title: 'Votre session a expiré. Reconnectez-vous.' },
  ACCOUNT_BLOCKED: {
    status: 403,
    title: 'Ce compte est suspendu. Contactez le service client ZELTO RU.',
  },
  PHONE_INVALID: {
    status: 422,
    title: 'Ce numéro n’est pas un numéro mobile guinéen valide.',
  },
  OTP_RESEND_TOO_SOON: {
    status: 429,
    title: 'Patientez avant de demander un nouveau code.',
  },
  OTP_RATE_LIMITED: {
    status: 429,
    title: 'Trop de codes demandés pour ce numéro. Réessayez dans quelques minutes.',
  },
  SMS_UNAVAILABLE: {
    status: 503,
    title: 'L’envoi du SMS n’a pas abouti. Réessayez dans un instant.',
  },
  OTP_INVALID: { status: 400, title: 'Code incorrect.' },
  OTP_EXPIRED: { status: 410, title: 'Ce code a expiré. Demandez-en un nouveau.' },
  OTP_NOT_FOUND: { status: 404, title: 'Ce code a expiré. Demandez-en un nouveau.' },
  OTP_TOO_MANY_ATTEMPTS: {
    status: 429,
    title: 'Trop d’essais avec ce code. Demandez-en un nouveau.',
  },
  MERCHANT_NOT_FOUND: { status: 404, title: 'Ce restaurant est introuvable.' },
  MERCHANT_CLOSED: {
    status: 422,
    title: 'Ce restaurant est fermé : vous pourrez commander à son ouverture.',
  },
  OUT_OF_DELIVERY_ZONE: {
    status: 422,
    title: 'Ce restaurant ne livre pas jusqu’à votre position.',
  },
  PRODUCT_NOT_FOUND: {
    status: 422,
    title: 'Un article de votre panier n’est plus proposé par ce restaurant.',
  },
  PRODUCT_UNAVAILABLE: {
    status: 422,
    title: 'Un article de votre panier n’est pas disponible pour le moment.',
  },
  OPTION_UNAVAILABLE: {
    status: 422,
    title: 'Une option choisie n’est plus disponible.',
  },
  OPTION_INVALID: {
    status: 422,
    title: 'Le choix des options d’un article ne convient pas.',
  },
  MIN_ORDER_NOT_REACHED: {
    status: 422,
    title: 'Le minimum de commande de ce restaurant n’est pas atteint.',
  },
  PAYMENT_METHOD_NOT_ACCEPTED: {
    status: 422,
    title: 'Ce restaurant n’accepte pas ce moyen de paiement.',
  },
  IDEMPOTENCY_KEY_MISSING: {
    status: 400,
    title: 'La clé de requête (Idempotency-Key) est obligatoire.',
  },
  IDEMPOTENCY_KEY_REUSED: {
    status: 422,
    title: 'Cette clé de requête a déjà servi pour une autre commande.',
  },
  ORDER_RATE_LIMITED: {
    status: 429,
    title: 'Trop de commandes en peu de temps. Réessayez dans un instant.',
  },
  ORDER_NOT_FOUND: { status: 404, title: 'Cette commande est introuvable.' },
  ORDER_NOT_CANCELLABLE: {
    status: 409,
    title: 'Cette commande ne peut plus être annulée.',
  },
  PAYMENT_NOT_EXPECTED: {
    status: 409,
    title: 'Cette commande n’attend pas de paiement Orange Money.',
  },
  INTERNAL_ERROR: {
    status: 500,
    title: 'Un problème est survenu de notre côté. Réessayez dans un instant.',
  },
} as const satisfies Record<string, { status: number; title: string }>;

export type ProblemCode = keyof typeof problemCatalogue;

export interface FieldError {
  readonly field: string;
  readonly messages: readonly string[];
}

export class ApiProblem extends Error {
  override name = 'ApiProblem';
  readonly status: number;
  readonly title: string;

  constructor(
    readonly code: string,
    readonly extras: Readonly<Record<string, unknown>> = {},
    readonly errors: readonly FieldError[] = [],
    custom?: { status?: number; title?: string },
  ) {
    const known = (problemCatalogue as Record<string, { status: number; title: string }>)[code];
    const status = custom?.status ?? known?.status ?? 500;
    const title = custom?.title ?? known?.title ?? problemCatalogue.INTERNAL_ERROR.title;
    super(`${status} ${code}`);
    this.status = status;
    this.title = title;
  }

  static of(code: ProblemCode, extras?: Record<string, unknown>): ApiProblem {
    return new ApiProblem(code, extras);
  }

  static validation(errors: readonly FieldError[]): ApiProblem {
    return new ApiProblem('VALIDATION_FAILED', {}, errors);
  }

  static field(code: ProblemCode, field: string, message: string): ApiProblem {
    return new ApiProblem(code, {}, [{ field, messages: [message] }]);
  }

  /** The problem body; extras come after the standard members and never replace them. */
  body(traceId: string): Record<string, unknown> {
    const standard = new Set(['type', 'title', 'status', 'code', 'errors', 'traceId']);
    const body: Record<string, unknown> = {
      type: `urn:zelto-ru:problem:${this.code.toLowerCase().replace(/_/g, '-')}`,
      title: this.title,
      status: this.status,
      code: this.code,
      traceId,
    };
    for (const [key, value] of Object.entries(this.extras)) {
      if (!standard.has(key)) body[key] = value;
    }
    if (this.errors.length > 0) {
      body.errors = this.errors.map((e) => ({ field: e.field, messages: [...e.messages] }));
    }
    return body;
  }
}

export const PROBLEM_CONTENT_TYPE = 'application/problem+json; charset=utf-8';
