export { CrashTestScreen as default } from '../features/crash_test/crash_test_screen';
