/*
 * Drives the sign-in controller through its whole flow: asking for a code, checking it, resending
 * it, changing the number, and the countdown helpers. The fake repository records each call and
 * leaves its reply open, so a test can look at the busy state, or change the number, before it
 * settles the answer. Time comes from a clock the tests move by hand, which makes the resend times
 * exact. Many checks use toBe on the state, because the controller replaces that object whole and
 * recognises late answers by its identity.
 */
import { FakeLoginRepository, challenge, user } from '@zr/test-support/fake_login_repository';
import { ApiFailure, networkFailure } from '@zr/core/failure';
import {
  LoginController,
  countdownText,
  initialLoginState,
  remainingResendSeconds,
} from './login_controller';
import { fakeLoginController } from '@zr/test-support/fake_login_controller';

function setUp() {
  return fakeLoginController();
}

/**
 * Brings a new controller to the point where a challenge awaits its code. The reply has to be
 * resolved before the await: the request stays open until then, and awaiting it first would hang.
 */
async function withPending(resendInS = 60) {
  const setup = setUp();
  const opened = setup.controller.requestCode('620123456');
  setup.repository.lastRequest().reply.resolve(challenge({ resendInS }));
  await opened;
  return setup;
}

const otpInvalid = new ApiFailure({
  status: 400,
  code: 'OTP_INVALID',
  title: 'Code incorrect',
  extras: new Map([['remainingAttempts', 2]]),
});

describe('LoginController.isValidPhone', () => {
  // Nine digits starting with 6 and nothing else: 720123456 has the right length but the wrong
  // first digit, and spaces are refused, not stripped.
  it.each([
    ['620123456', true],
    ['699999999', true],
    ['720123456', false],
    ['62012345', false],
    ['6201234567', false],
    ['620 12 34 56', false],
    ['', false],
  ])('%j gives %s', (digits, valid) => {
    expect(LoginController.isValidPhone(digits)).toBe(valid);
  });
});

describe('requestCode', () => {
  it('refuses a number outside the rule without a request or a state change', async () => {
    const { controller, repository } = setUp();
    await expect(controller.requestCode('720123456')).resolves.toBe(false);
    expect(repository.requests).toEqual([]);
    // The identical object, not just an equal one, shows that the state was never replaced.
    expect(controller.state).toBe(initialLoginState);
  });

  it('is busy while the request runs, then holds the challenge with its resend time', async () => {
    const { controller, repository, clock } = setUp();
    const opened = controller.requestCode('620123456');
    // Readable without awaiting, since the controller sets the busy state before its first await.
    // A second tap therefore meets the busy guard and sends nothing.
    expect(controller.state).toEqual({ ...initialLoginState, phone: '620123456', busy: true });
    await expect(controller.requestCode('620123456')).resolves.toBe(false);
    expect(repository.requests).toHaveLength(1);

    clock.advance(400); // the answer takes a while; the countdown starts when it arrives
    repository
      .lastRequest()
      .reply.resolve(challenge({ challengeId: 'ch_9', phone: '+224620123456', resendInS: 60 }));
    await expect(opened).resolves.toBe(true);
    // The number appears in two forms: the nine digits submitted, and the backend's own writing
    // inside the challenge. The resend time is 60 s after the answer, so 60.4 s after the request
    // left.
    expect(controller.state).toEqual({
      phone: '620123456',
      pending: {
        challengeId: 'ch_9',
        phone: '+224620123456',
        resendAllowedAt: new Date(clock.now().getTime() + 60_000),
      },
      busy: false,
      failure: null,
      resent: false,
    });
  });

  it('keeps the failure and no challenge when the request fails', async () => {
    const { controller, repository } = setUp();
    const opened = controller.requestCode('620123456');
    repository.lastRequest().reply.reject(networkFailure);
    await expect(opened).resolves.toBe(false);
    expect(controller.state).toEqual({
      ...initialLoginState,
      phone: '620123456',
      failure: networkFailure,
    });
  });

  it('lets an error that is not a failure through', async () => {
    const { controller, repository } = setUp();
    const opened = controller.requestCode('620123456');
    // Only app failures become state; anything else is rethrown to the caller.
    repository.lastRequest().reply.reject(new TypeError('bug'));
    await expect(opened).rejects.toThrow(TypeError);
  });

  it('answers false and leaves the state alone once disposed', async () => {
    const { controller, repository } = setUp();
    const opened = controller.requestCode('620123456');
    const busy = controller.state;
    controller.dispose();
    repository.lastRequest().reply.resolve(challenge());
    await expect(opened).resolves.toBe(false);
    // The late answer is dropped, so the state stays the very object set when the request left,
    // still busy.
    expect(controller.state).toBe(busy);
  });
});

describe('verify', () => {
  it('checks the code against the pending challenge, signs in and starts over', async () => {
    const { controller, repository, signedIn } = await withPending();
    const checked = controller.verify('123456');
    expect(controller.state.busy).toBe(true);
    expect(repository.lastVerification()).toMatchObject({ challengeId: 'ch_1', code: '123456' });

    const signed = user({ profileComplete: true });
    repository.lastVerification().reply.resolve(signed);
    await checked;
    expect(signedIn).toHaveBeenCalledWith(signed);
    // Starting over clears the number as well as the challenge.
    expect(controller.state).toEqual(initialLoginState);
  });

  it('keeps the challenge and shows the rejection', async () => {
    const { controller, repository } = await withPending();
    const before = controller.state;
    const checked = controller.verify('000000');
    repository.lastVerification().reply.reject(otpInvalid);
    await checked;
    // The challenge is kept so that another code can be tried without a new request.
    expect(controller.state).toEqual({ ...before, failure: otpInvalid });
  });

  it('does nothing without a challenge or while busy', async () => {
    const { controller, repository } = setUp();
    await controller.verify('123456');
    expect(repository.verifications).toEqual([]);

    const pending = await withPending();
    // Deliberately not awaited: its reply is never settled, so the controller stays busy and the
    // second call returns at once.
    void pending.controller.verify('123456');
    await pending.controller.verify('123456');
    expect(pending.repository.verifications).toHaveLength(1);
  });

  it('does not sign in once disposed', async () => {
    const { controller, repository, signedIn } = await withPending();
    const checked = controller.verify('123456');
    // Disposal comes while the check is running; verify looks at it again after its await, before
    // it reaches the session.
    controller.dispose();
    repository.lastVerification().reply.resolve(user());
    await checked;
    expect(signedIn).not.toHaveBeenCalled();
  });
});

describe('resend', () => {
  it('asks again for the submitted number and marks the new challenge as resent', async () => {
    const { controller, repository, clock } = await withPending();
    // The new resend time counts from this later moment: 61 s plus 90 s, so 151 s after the first
    // challenge arrived.
    clock.advance(61_000);
    const resent = controller.resend();
    expect(controller.state).toMatchObject({ busy: true, resent: false });
    // A resend uses the nine digits kept in the state, not the "+224" form the challenge carries.
    expect(repository.lastRequest().phone).toBe('620123456');
    repository.lastRequest().reply.resolve(challenge({ challengeId: 'ch_2', resendInS: 90 }));
    await resent;
    expect(controller.state).toEqual({
      phone: '620123456',
      pending: {
        challengeId: 'ch_2',
        phone: '+224620123456',
        resendAllowedAt: new Date(clock.now().getTime() + 90_000),
      },
      busy: false,
      failure: null,
      resent: true,
    });
  });

  it('restarts the countdown from the waiting time the refusal gives', async () => {
    const { controller, repository, clock } = await withPending();
    const first = controller.state.pending!;
    clock.advance(61_000);
    const tooSoon = new ApiFailure({
      status: 429,
      code: 'OTP_RESEND_TOO_SOON',
      title: 'Trop tôt',
      extras: new Map([['retryAfterS', 30]]),
    });
    const resent = controller.resend();
    repository.lastRequest().reply.reject(tooSoon);
    await resent;
    // The first challenge became resendable at 60 s and the clock stands at 61 s, so the refusal
    // moves that time from 1 s ago to 30 s ahead. The id and phone stay, which keeps the code
    // already sent usable for a check.
    expect(controller.state.pending).toEqual({
      ...first,
      resendAllowedAt: new Date(clock.now().getTime() + 30_000),
    });
    expect(countdownText(remainingResendSeconds(controller.state.pending!, clock.now()))).toBe(
      '0:30',
    );
    expect(controller.state).toMatchObject({ failure: tooSoon, busy: false, resent: false });
  });

  it.each([
    ['a refusal without a waiting time', new ApiFailure({ status: 503, code: 'X', title: 'x' })],
    ['a network failure', networkFailure],
  ])('keeps the previous countdown after %s', async (_name, failure) => {
    const { controller, repository, clock } = await withPending();
    const first = controller.state.pending;
    clock.advance(61_000);
    const resent = controller.resend();
    repository.lastRequest().reply.reject(failure);
    await resent;
    // The same object, so the old resend time was not recomputed.
    expect(controller.state.pending).toBe(first);
    expect(controller.state.failure).toBe(failure);
  });
});

describe('changeNumber', () => {
  it('drops the challenge and the failure but keeps the number', async () => {
    const { controller, repository } = await withPending();
    const checked = controller.verify('000000');
    repository.lastVerification().reply.reject(otpInvalid);
    await checked;
    expect(controller.changeNumber()).toEqual({ ...initialLoginState, phone: '620123456' });
  });
});

describe('an answer that arrives after a change of number', () => {
  const tooSoon = new ApiFailure({
    status: 429,
    code: 'OTP_RESEND_TOO_SOON',
    title: 'Trop tôt',
    extras: new Map([['retryAfterS', 30]]),
  });

  // Each row pairs an action to start with the answer that settles it, covering success and
  // refusal for the calls that can be under way when the number changes.
  it.each<[string, (c: LoginController) => Promise<unknown>, (r: FakeLoginRepository) => void]>([
    [
      'a rejected code',
      (c) => c.verify('000000'),
      (r) => r.lastVerification().reply.reject(otpInvalid),
    ],
    [
      'a new code',
      (c) => c.resend(),
      (r) => r.lastRequest().reply.resolve(challenge({ challengeId: 'ch_2' })),
    ],
    ['a refused resend', (c) => c.resend(), (r) => r.lastRequest().reply.reject(tooSoon)],
    [
      'a new challenge',
      (c) => c.requestCode('620123456'),
      (r) => r.lastRequest().reply.resolve(challenge({ challengeId: 'ch_2' })),
    ],
  ])('leaves the changed state alone (%s)', async (_name, start, settle) => {
    const { controller, repository } = await withPending();
    const running = start(controller);
    // Replaces the busy state while the call is open. The answer then no longer finds the state it
    // started from and must leave this one untouched.
    const changed = controller.changeNumber();
    settle(repository);
    await running;
    expect(controller.state).toBe(changed);
    expect(changed).toEqual({ ...initialLoginState, phone: '620123456' });
  });

  it('still signs in with an accepted code, and starts over', async () => {
    const { controller, repository, signedIn } = await withPending();
    const checked = controller.verify('123456');
    // Unlike the cases above, an accepted code still counts: verify only asks whether the
    // controller is alive before signing in. The reset that follows also drops the number that
    // changeNumber had kept.
    controller.changeNumber();
    const signed = user({ profileComplete: true });
    repository.lastVerification().reply.resolve(signed);
    await checked;
    expect(signedIn).toHaveBeenCalledWith(signed);
    expect(controller.state).toEqual(initialLoginState);
  });
});

describe('the countdown', () => {
  it('reads 1:00 for a fresh challenge of 60 s, then 0:59 a second later', async () => {
    const { controller, clock } = await withPending(60);
    const pending = controller.state.pending!;
    expect(countdownText(remainingResendSeconds(pending, clock.now()))).toBe('1:00');
    clock.advance(1000);
    expect(countdownText(remainingResendSeconds(pending, clock.now()))).toBe('0:59');
  });

  // Rounding up keeps the last second visible: 1 ms left still reads as 1 s, and 59,001 ms as 60.
  // Past the time the result goes negative, -1.5 s rounding up to -1.
  it.each([
    [59_001, 60],
    [1, 1],
    [0, 0],
    [-1500, -1],
  ])('rounds %i ms up to %i s', (ms, seconds) => {
    const now = new Date('2026-01-05T10:00:00.000Z');
    const pending = {
      challengeId: 'c',
      phone: '',
      resendAllowedAt: new Date(now.getTime() + ms),
    };
    expect(remainingResendSeconds(pending, now)).toBe(seconds);
  });

  // Only the seconds are padded: 125 s is 2 minutes and 5 seconds, written 2:05, while 45 s keeps
  // a single 0 for its minutes.
  it.each([
    [45, '0:45'],
    [60, '1:00'],
    [125, '2:05'],
    [600, '10:00'],
  ])('writes %i s as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
