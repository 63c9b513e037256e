// Fixture: the other half of the cycle.
import { cycleOne } from '../../alpha/data/cycle_one';

export const cycleTwo = (): number => (cycleOne.length > 9 ? 0 : 1);
