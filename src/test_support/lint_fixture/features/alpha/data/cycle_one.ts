// Fixture: a cycle between two features' data.
import { cycleTwo } from '../../beta/data/cycle_two';

export const cycleOne = (): number => cycleTwo() + 1;
