import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { axiosNow } from './axios_runtime';

/**
 * What the page itself asked before the app's script arrived: on a signed-in start, its inline
 * script asks the home's first lists, keyed by their full address. The app's first GET of the
 * same address takes that answer instead of asking again; anything else goes to the network.
 */
export interface EarlyAnswer {
  readonly status: number;
  readonly type: string;
  readonly text: string;
}

/** What the page's script leaves: when it asked (ms since the epoch), and the answers. */
interface EarlyAnswers {
  readonly at: number;
  readonly answers: Record<string, Promise<EarlyAnswer> | undefined>;
}

/** The global the page's script fills; the name is shared with it. */
export const earlyAnswersGlobal = '__zrEarly';

/** Past this much time since the page asked, an early answer is too old to show. */
export const earlyAnswerMaxAgeMs = 30_000;

/** The early answer for `url`, once: a success, or null when it failed or is too old. */
export function takeEarlyAnswer(url: string): Promise<EarlyAnswer | null> | undefined {
  const early = (globalThis as Record<string, unknown>)[earlyAnswersGlobal] as
    EarlyAnswers | undefined;
  const answer = early?.answers[url];
  if (early === undefined || answer === undefined) return undefined;
  delete early.answers[url];
  if (!(Date.now() - early.at <= earlyAnswerMaxAgeMs)) return Promise.resolve(null);
  return answer.then(
    (value) => (value.status === 200 ? value : null),
    () => null,
  );
}

/** How axios joins a base address and a request's. */
export function fullUrl(base: string | undefined, url: string): string {
  if (base === undefined || base === '' || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The network adapter, answering a GET the page already asked from that answer. */
export function earlyAnswerAdapter(
  network: AxiosAdapter = axiosNow().getAdapter(axiosNow().defaults.adapter),
) {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const method = (config.method ?? 'get').toLowerCase();
    if (method === 'get' && typeof config.url === 'string') {
      const early = takeEarlyAnswer(fullUrl(config.baseURL, config.url));
      const answer = early === undefined ? null : await early;
      if (answer !== null) {
        return {
          data: answer.text,
          status: answer.status,
          statusText: 'OK',
          headers: new (axiosNow().AxiosHeaders)({ 'content-type': answer.type }),
          config,
          request: undefined,
        };
      }
    }
    return network(config);
  };
}
