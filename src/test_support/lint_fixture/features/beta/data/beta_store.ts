// Fixture: allowed, another feature's data/.
import { alphaValue } from '../../alpha/data/alpha_store';

export const betaValue = alphaValue + 1;
