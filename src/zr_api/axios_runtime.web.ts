// On the web the HTTP library comes in a script of its own, asked for while the start runs: the
// first screens draw before any request, and the start parses about 75 kB less.
import type axios from 'axios';

import { lateModule } from './late_module';

export type Axios = typeof axios;

const axiosModule = lateModule<Axios>('axios', () => import('axios').then((m) => m.default));

export const axiosNow = axiosModule.now;
export const axiosReady = axiosModule.ready;
