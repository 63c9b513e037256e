import Constants from 'expo-constants';

/** Deployment stages, in order. A member is matched by its lower-case name. */
export const AppStage = {
  local: 'local',
  staging: 'staging',
  production: 'production',
} as const;
export type AppStage = (typeof AppStage)[keyof typeof AppStage];

const stageOrder: readonly AppStage[] = [AppStage.local, AppStage.staging, AppStage.production];

/** A configuration error raised before the first frame. */
export class StateError extends Error {
  override name = 'StateError';
}

/** The two build-time settings, as compiled into the bundle. */
export interface BuildSettings {
  readonly ZR_STAGE: string;
  readonly ZR_API_URL: string;
}

function compiledSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    ZR_STAGE: typeof extra.zrStage === 'string' ? extra.zrStage : 'production',
    ZR_API_URL: typeof extra.zrApiUrl === 'string' ? extra.zrApiUrl : '',
  };
}

export class AppConfig {
  private constructor(readonly apiBaseUri: URL) {}

  /** Resolves the compiled settings; `settings` is only given by tests. */
  static fromEnvironment(settings: BuildSettings = compiledSettings()): AppConfig {
    const stage = stageOrder.find((s) => s === settings.ZR_STAGE);
    if (stage === undefined) {
      throw new StateError(`ZR_STAGE inconnu : ${settings.ZR_STAGE}`);
    }
    return AppConfig.resolve(stage, settings);
  }

  static resolve(stage: AppStage, settings: BuildSettings = compiledSettings()): AppConfig {
    let uri: URL;
    try {
      uri = new URL(settings.ZR_API_URL);
    } catch {
      throw new StateError(`ZR_API_URL invalide : ${settings.ZR_API_URL}`);
    }
    if (stage !== AppStage.local && uri.protocol !== 'https:') {
      throw new StateError('ZR_API_URL doit être en https hors développement local');
    }
    return new AppConfig(uri);
  }

  /** The base address as text, as the HTTP client takes it. */
  get baseUrl(): string {
    return this.apiBaseUri.toString();
  }
}
