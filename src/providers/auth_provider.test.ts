/*
 * Runs AuthProvider against an authentication emulator and a local backend, with fakes for the
 * other platform services, and checks which results reach `user`, the listeners and those waiting
 * for an outcome. Every test builds its own provider, and all but the first-event test do so
 * through startProvider, which clears the listener mock so that call counts cover only what
 * follows. Faults on the update-user path delay or refuse requests, which controls the order in
 * which crossing sign-ins, refreshes and updates end.
 */
import { AuthManager } from '../managers/auth_manager';
import { ServerValidationException } from '../managers/server/server_validation_exception';
import { UpdateUser } from '../models/update_user';
import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { setUpAuthEmulator } from '../test_support/auth_emulator';
import { eventually, setUpLocalBackend } from '../test_support/local_backend';
import { AuthProvider } from './auth_provider';

const emulator = setUpAuthEmulator();
const backend = setUpLocalBackend();

const UPDATE_USER = '/v7/tramu/update-user';
const PASSWORD = 'secret12';
let accounts = 0;
const newEmail = () => `member${++accounts}@example.com`;

let fakes: FakePlatform;
let authManager: AuthManager;
let provider: AuthProvider;
let notified: jest.Mock;

beforeEach(async () => {
  await emulator.clear();
  await backend.reset();
  fakes = createFakePlatform();
  // Must come before a provider is built, because its constructor takes `platform().auth` once and
  // keeps it.
  setPlatformForTests({ ...fakes, auth: emulator.auth });
  authManager = new AuthManager({ serverManager: backend.serverManager() });
});
afterEach(() => {
  // Ends the stream subscription first, so no later event reaches a provider whose test is over.
  // It relies on every test having built one.
  provider.dispose();
  setPlatformForTests(null);
});

/** A provider that has heard the stream's first event (nobody signed in). */
async function startProvider(): Promise<void> {
  provider = new AuthProvider({ authManager, serverManager: backend.serverManager() });
  notified = jest.fn();
  provider.addListener(notified);
  // The provider notifies its listeners before it announces an outcome, so the first event's
  // notification has already happened here and the clearing below removes it.
  expect(await provider.nextRegistrationOutcome()).toEqual({ kind: 'signedOut' });
  notified.mockClear();
}

/** Signs a new account up and waits until the provider has registered it. */
async function signedUpMember(email = newEmail()): Promise<string> {
  // Asked for before the sign-up, because an outcome goes only to those already waiting when it is
  // announced; a later call would wait for the next one.
  const outcome = provider.nextRegistrationOutcome();
  await authManager.signUpWithEmail(email, PASSWORD);
  expect((await outcome).kind).toBe('signedIn');
  notified.mockClear();
  return email;
}

/** Lets a registration that is being dropped run to its end. */
async function endOfRegistration(registration: Promise<unknown> | undefined): Promise<void> {
  // The registration may reject, which does not matter here; only its end does. An undefined one
  // is passed over.
  await registration?.catch(() => undefined);
  // A timer turn lets the provider's own continuation after that promise run, so the assertions
  // that follow would see a wrongly applied result.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('AuthProvider on the sign-in state stream', () => {
  it('notifies for the first event even though nobody was signed in before', async () => {
    provider = new AuthProvider({ authManager, serverManager: backend.serverManager() });
    notified = jest.fn();
    provider.addListener(notified);

    await provider.nextRegistrationOutcome();

    expect(provider.user).toBeNull();
    // `user` goes from null to null, yet listeners need the call to learn that the sign-in state
    // is now known.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('registers a sign-in with the backend before it sets the user, and notifies once', async () => {
    await startProvider();
    // Holds the registration open for 200 ms, long enough to observe the state in between.
    await backend.fault({ path: UPDATE_USER, kind: 'delay', delayMs: 200, times: 1 });
    const email = newEmail();
    const outcome = provider.nextRegistrationOutcome();

    await authManager.signUpWithEmail(email, PASSWORD);
    await eventually(() => expect(provider.isRegistering).toBe(true));
    expect(provider.user).toBeNull();
    expect(notified).not.toHaveBeenCalled();

    const result = await outcome;
    // Can be read right after the outcome, since `user` is set before the outcome is announced.
    const user = provider.user;
    expect(result).toEqual({ kind: 'signedIn', user });
    expect(user?.email).toBe(email);
    expect(user?.serverUser).toMatchObject({ firebaseId: user?.uid, email, pushToken: 'fake-push-token' });
    expect(user?.isNeedConfirmEmail).toBe(true);
    expect(provider.isRegistering).toBe(false);
    // The sign-in event itself notifies nobody; the single call comes from the completed
    // registration.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('sets null at once on a sign-out', async () => {
    await startProvider();
    await signedUpMember();
    const uid = provider.user!.uid;
    const outcome = provider.nextRegistrationOutcome();

    await authManager.logout(uid);

    expect(await outcome).toEqual({ kind: 'signedOut' });
    expect(provider.user).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the user unset and silent when the registration fails, until a refresh succeeds', async () => {
    await startProvider();
    // With `times: 1` only the sign-up's registration is refused, so the refresh below gets
    // through.
    await backend.fault({ path: UPDATE_USER, kind: 'refuse', error: 'Try later', times: 1 });
    const outcome = provider.nextRegistrationOutcome();

    await authManager.signUpWithEmail(newEmail(), PASSWORD);

    expect(await outcome).toEqual({ kind: 'failed', error: new ServerValidationException('Try later') });
    expect(provider.user).toBeNull();
    expect(provider.hasRegistrationFailed).toBe(true);
    expect(provider.registrationError).toEqual(new ServerValidationException('Try later'));
    // A failure leaves `user` as it was, so listeners are not called; it shows only through the
    // getters and the outcome.
    expect(notified).not.toHaveBeenCalled();

    await provider.refreshUser();

    expect(provider.user).not.toBeNull();
    expect(provider.hasRegistrationFailed).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('AuthProvider.refreshUser', () => {
  it('with nobody signed in sets null and notifies without a request', async () => {
    await startProvider();
    // A request to this path would be refused and make refreshUser reject, so its completing shows
    // that none was sent.
    await backend.fault({ path: UPDATE_USER, kind: 'refuse' });

    await provider.refreshUser();

    expect(provider.user).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('reloads the account, so a verification made elsewhere shows', async () => {
    await startProvider();
    const email = await signedUpMember();
    await eventually(async () => expect(await emulator.latestCode(email, 'VERIFY_EMAIL')).not.toBeNull());
    await emulator.applyVerificationCode((await emulator.latestCode(email, 'VERIFY_EMAIL'))!);
    // The code was applied directly in the emulator, so the provider's user still carries the old
    // state until refreshUser reloads the account.
    expect(provider.user?.isNeedConfirmEmail).toBe(true);

    await provider.refreshUser();

    expect(provider.user?.isNeedConfirmEmail).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('passes a failure to the caller and keeps the user', async () => {
    await startProvider();
    await signedUpMember();
    const before = provider.user;
    await backend.fault({ path: UPDATE_USER, kind: 'html' });

    await expect(provider.refreshUser()).rejects.toThrow();

    // Compares identity: the failed refresh must leave the very same User object in place, not an
    // equal copy.
    expect(provider.user).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AuthProvider.updateUser', () => {
  it('takes the record the backend answers, with the Firebase user of that moment', async () => {
    await startProvider();
    await signedUpMember();
    const before = provider.user!;

    await provider.updateUser(UpdateUser.fromUserWithMainSettings(before, { speedUnit: 'knot' }));

    const after = provider.user!;
    // An update replaces the User object rather than changing it, so holders of the old one keep
    // the old settings.
    expect(after).not.toBe(before);
    expect(after.serverUser.speedUnit).toBe('knot');
    expect(after.uid).toBe(before.uid);
    expect((await backend.state(after.uid)).user?.speedUnit).toBe('knot');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous user and its settings when the backend refuses', async () => {
    await startProvider();
    await signedUpMember();
    const before = provider.user!;
    await backend.fault({ path: UPDATE_USER, kind: 'refuse', error: 'Bad unit' });

    await expect(
      provider.updateUser(UpdateUser.fromUserWithMainSettings(before, { speedUnit: 'knot' })),
    ).rejects.toEqual(new ServerValidationException('Bad unit'));

    // The refusal is thrown before the provider assigns anything, so the old object stays with its
    // old unit.
    expect(provider.user).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AuthProvider.updateUser when updates cross', () => {
  it.each([
    ['answers', undefined],
    ['fails', { kind: 'refuse', error: 'Try later' } as const],
  ])('an earlier update that %s after a later one leaves the later record', async (_case, earlierFault) => {
    await startProvider();
    await signedUpMember();
    const before = provider.user!;
    // Both faults are meant for the earlier update. The 300 ms delay makes it end after the later
    // one.
    await backend.fault({ path: UPDATE_USER, kind: 'delay', delayMs: 300, times: 1 });
    if (earlierFault !== undefined) await backend.fault({ path: UPDATE_USER, ...earlierFault, times: 1 });

    const earlier = provider.updateUser(UpdateUser.fromUserWithMainSettings(before, { mapType: 'terrain' }));
    // Waits until the earlier request has met its faults; otherwise the later update could run
    // into them instead.
    await backend.faultsUsed();
    await provider.updateUser(UpdateUser.fromUserWithMainSettings(before, { mapType: 'satellite' }));
    expect(provider.user?.serverUser.mapType).toBe('satellite');

    // Superseded: its answer is dropped, and so is its failure.
    await expect(earlier).resolves.toBeUndefined();
    expect(provider.user?.serverUser.mapType).toBe('satellite');
    // Only the later update notifies. The earlier one ends without touching the user, whether it
    // was answered or refused.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('AuthProvider drops a result that ends after a later sign-in state event', () => {
  it('a registration that ends after a sign-out', async () => {
    await startProvider();
    // The spy still calls the real method. It gives access to the promise of the dropped
    // registration, which the provider does not expose.
    const getUser = jest.spyOn(authManager, 'getUser');
    await backend.fault({ path: UPDATE_USER, kind: 'delay', delayMs: 300, times: 1 });
    // Taken before the sign-up, yet it completes with the sign-out: a dropped registration
    // announces nothing.
    const signedOut = provider.nextRegistrationOutcome();

    await authManager.signUpWithEmail(newEmail(), PASSWORD);
    await eventually(() => expect(provider.isRegistering).toBe(true));
    await emulator.auth.signOut();
    expect(await signedOut).toEqual({ kind: 'signedOut' });
    // False although the request is still pending, because the sign-out event set the running
    // count back to zero. The late end must not lower it again.
    expect(provider.isRegistering).toBe(false);
    await endOfRegistration(getUser.mock.results[0]?.value);

    // One call in all: a sign-out event is handled without getUser.
    expect(getUser.mock.results).toHaveLength(1);
    expect(provider.user).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a registration that ends after another user signed in', async () => {
    await startProvider();
    const getUser = jest.spyOn(authManager, 'getUser');
    await backend.fault({ path: UPDATE_USER, kind: 'delay', delayMs: 400, times: 1 });
    await authManager.signUpWithEmail(newEmail(), PASSWORD);
    // The first registration has taken the delay by now, so the second is not held up. If the
    // sign-ups are events 2 and 3, the first result belongs to 2, finds the count at 3 and is
    // dropped.
    await backend.faultsUsed();
    const second = newEmail();
    const outcome = provider.nextRegistrationOutcome();

    await authManager.signUpWithEmail(second, PASSWORD);
    expect((await outcome).kind).toBe('signedIn');
    expect(provider.user?.email).toBe(second);
    await endOfRegistration(getUser.mock.results[0]?.value);

    expect(provider.user?.email).toBe(second);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a refresh that ends after a sign-out', async () => {
    await startProvider();
    await signedUpMember();
    await backend.fault({ path: UPDATE_USER, kind: 'delay', delayMs: 300, times: 1 });
    const signedOut = provider.nextRegistrationOutcome();

    const refresh = provider.refreshUser();
    await backend.faultsUsed();
    await emulator.auth.signOut();
    await signedOut;
    // A dropped refresh completes normally. It is judged by account: the latest event says nobody
    // is signed in, which does not match the user the refresh found.
    await refresh;

    expect(provider.user).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('an update that ends after another user signed in', async () => {
    await startProvider();
    await signedUpMember();
    await backend.fault({ path: UPDATE_USER, kind: 'delay', delayMs: 300, times: 1 });

    const update = provider.updateUser(
      UpdateUser.fromUserWithMainSettings(provider.user!, { mapType: 'terrain' }),
    );
    await backend.faultsUsed();
    // Returns once the second account is registered and clears the mock, so a later call could
    // only come from the old update.
    const second = await signedUpMember();
    await update;

    // When the old update is answered, the current Firebase user is no longer the one it was made
    // for, so its record is discarded and 'terrain' does not reach the second account.
    expect(provider.user?.email).toBe(second);
    expect(provider.user?.serverUser.mapType).toBe('roadmap');
    expect(notified).not.toHaveBeenCalled();
  });
});
