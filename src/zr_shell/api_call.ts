import { toAppFailure } from '@zr/api/failure_mapper';

/** Runs an API action; whatever it throws leaves as an AppFailure. */
export async function apiCall<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw toAppFailure(error);
  }
}
