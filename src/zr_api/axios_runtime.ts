// The HTTP library, at hand from the start (Android, the local backend, tests).
import axios from 'axios';

export type Axios = typeof axios;

export function axiosNow(): Axios {
  return axios;
}

export function axiosReady(): Promise<Axios> {
  return Promise.resolve(axios);
}
