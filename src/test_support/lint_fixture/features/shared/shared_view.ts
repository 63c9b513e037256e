// Fixture: shared views use features' data/.
import { betaValue } from '../beta/data/beta_store';

export const sharedView = betaValue;
