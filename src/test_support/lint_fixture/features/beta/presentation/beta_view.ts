// Fixture: forbidden, another feature's presentation/.
import { alphaView } from '../../alpha/presentation/alpha_view';

export const betaView = alphaView;
