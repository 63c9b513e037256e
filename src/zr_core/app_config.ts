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
  private constructor(private readonly _baseUrl: string) {}

  /** A fresh copy each time, so that no caller can change the address the app uses. */
  get apiBaseUri(): URL {
    return new URL(this._baseUrl);
  }

  /** Resolves the compiled settings; `settings` is only given by tests. */
  static fromEnvironment(settings: BuildSettings = compiledSettings()): AppConfig {
    const stage = stageOrder.find((s) => s === settings.ZR_STAGE);
    if (stage === undefined) {
      throw new StateError(`ZR_STAGE inconnu : ${settings.ZR_STAGE}`);
    }
    return AppConfig.resolve(stage, settings);
  }

  static resolve(stage: AppStage, settings: BuildSettings = compiledSettings()): AppConfig {
    const text = settings.ZR_API_URL;
    // Outside the local stage every address that is not plainly https (no scheme, relative,
    // empty) is refused the same way.
    if (stage !== AppStage.local && !/^https:\/\//i.test(text.trim())) {
      throw new StateError('ZR_API_URL doit être en https hors développement local');
    }
    let uri: URL;
    try {
      uri = new URL(text);
    } catch {
      throw new StateError(`ZR_API_URL invalide : ${text}`);
    }
    if (stage !== AppStage.local && uri.protocol !== 'https:') {
      throw new StateError('ZR_API_URL doit être en https hors développement local');
    }
    // The address is kept as text: a URL object could be changed afterwards (to http).
    const config = new AppConfig(uri.toString());
    Object.freeze(config);
    return config;
  }

  /** The base address as text, as the HTTP client takes it. */
  get baseUrl(): string {
    return this._baseUrl;
  }
}
