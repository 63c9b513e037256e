import { installedBuildText } from './installed_build';

const application: { nativeBuildVersion: string | null } = { nativeBuildVersion: null };
// jest.mock is hoisted above the import; the getter reads the value the test sets.
jest.mock('expo-application', () => ({
  get nativeBuildVersion() {
    return application.nativeBuildVersion;
  },
}));

describe('the installed build on Android', () => {
  it('is the package’s build number as the platform gives it', () => {
    application.nativeBuildVersion = '42';
    expect(installedBuildText()).toBe('42');
  });

  it('fails when the platform gives none', () => {
    application.nativeBuildVersion = null;
    expect(() => installedBuildText()).toThrow('numéro de build absent');
  });
});
