export { CrashTestScreen as default } from '@zr/app/features/crash_test/crash_test_screen';
