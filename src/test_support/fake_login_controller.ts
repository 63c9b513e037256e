import { LoginController } from '@zr/shell/login/login_controller';
import { FakeLoginRepository, FixedClock } from './fake_login_repository';

/** A sign-in controller over a fake repository and a fixed clock, with a spy for sign-ins. */
export function fakeLoginController() {
  const repository = new FakeLoginRepository();
  const clock = new FixedClock();
  const signedIn = jest.fn();
  const controller = new LoginController({
    repository: () => repository,
    session: () => ({ signedIn }),
    clock: clock.now,
  });
  return { controller, repository, clock, signedIn };
}
