// Shared matchers and clean-up for every test file.
import { takeConsoleLeaks, watchConsole } from './console_secrets';

// No test may write a token, a sign-in code or a customer's number to the console.
watchConsole();
beforeEach(() => {
  takeConsoleLeaks('');
});
afterEach(() => {
  const leaked = takeConsoleLeaks('The console output of this test');
  if (leaked !== null) throw new Error(leaked);
});
