import { localStageOnly } from '@zr/app/features/shared/local_stage_only';

/** Throws while it is built, so that the whole road of a crash report can be followed. */
function ThrowingPage(): never {
  throw new Error('Plantage volontaire de la page /crash-test');
}

/** /crash-test, in builds of the local stage only. */
export const CrashTestScreen = localStageOnly(ThrowingPage);
