import { AppConfig, AppStage, StateError } from './app_config';

describe('AppConfig', () => {
  it.each([
    ['Production', 'https://api.example.test/', 'ZR_STAGE inconnu : Production'],
    ['', 'https://api.example.test/', 'ZR_STAGE inconnu : '],
    ['staging', 'http://10.0.2.2:8080/', 'ZR_API_URL doit être en https hors développement local'],
    [
      'production',
      'http://api.example.test/',
      'ZR_API_URL doit être en https hors développement local',
    ],
    ...[
      'api.example.test',
      '/v1/',
      '',
      '   ',
      '//api.example.test/',
      'ftp://api.example.test/',
    ].map((url) => ['production', url, 'ZR_API_URL doit être en https hors développement local']),
  ])('refuses stage %j with %s', (stage, url, message) => {
    const run = () => AppConfig.fromEnvironment({ ZR_STAGE: stage, ZR_API_URL: url });
    expect(run).toThrow(StateError);
    expect(run).toThrow(new Error(message));
  });

  it.each([
    ['local', 'http://127.0.0.1:8080/'],
    ['staging', 'https://staging.example.test/'],
    ['production', 'https://api.example.test/v1base/'],
  ])('accepts stage %s with %s', (stage, url) => {
    const config = AppConfig.fromEnvironment({ ZR_STAGE: stage, ZR_API_URL: url });
    expect(config.baseUrl).toBe(url);
  });

  it('checks the scheme against the stage it is given', () => {
    const settings = { ZR_STAGE: 'ignored', ZR_API_URL: 'http://127.0.0.1:8080/' };
    expect(AppConfig.resolve(AppStage.local, settings).apiBaseUri.protocol).toBe('http:');
    expect(() => AppConfig.resolve(AppStage.staging, settings)).toThrow(StateError);
  });

  it('cannot be changed once resolved', () => {
    const config = AppConfig.resolve(AppStage.production, {
      ZR_STAGE: 'production',
      ZR_API_URL: 'https://api.example.test/',
    });
    expect(Object.isFrozen(config)).toBe(true);
    config.apiBaseUri.protocol = 'http:';
    expect(() => Object.assign(config, { _baseUrl: 'http://api.example.test/' })).toThrow(
      TypeError,
    );
    expect(config.baseUrl).toBe('https://api.example.test/');
    expect(config.apiBaseUri.protocol).toBe('https:');
  });
});
