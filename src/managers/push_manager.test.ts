/*
 * Exercises `LifecycleFuture` and `PushManager` against a fake platform and a local backend. A
 * test sets the permission, token or lifecycle on `fakes`, calls the manager, then checks the
 * result in the backend's stored user, in `auth.user` or in the fakes' counters. The platform,
 * `AuthProvider` and manager are rebuilt before each test and torn down after it, and a test that
 * needs other platform options disposes the current pair before calling `start` again. Where
 * timing matters, promises are taken before the event that settles them.
 */
import { PermissionsDeniedException } from '../exceptions/permissions_denied_exception';
import { UpdateUser } from '../models/update_user';
import { setPlatformForTests, type NotificationPermissionStatus } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { AuthProvider } from '../providers/auth_provider';
import { eventually, setUpLocalBackend } from '../test_support/local_backend';
import { LifecycleFuture, LifecycleWaitReplacedError, PushManager } from './push_manager';
import { ServerValidationException } from './server/server_validation_exception';

/**
 * Shared by the whole file, so its stored users and faults would carry over without the reset
 * before each test.
 */
const backend = setUpLocalBackend();
const UID = 'pusher';

let fakes: FakePlatform;
let auth: AuthProvider;
let manager: PushManager;

/** A fresh fake platform with an `AuthProvider` and a `PushManager` on it, nobody signed in yet. */
async function start(options: Parameters<typeof createFakePlatform>[0] = {}): Promise<void> {
  // The fake platform has to be installed before the manager is built, because its
  // `LifecycleFuture` takes `platform().lifecycle` at construction and keeps it.
  fakes = createFakePlatform(options);
  setPlatformForTests(fakes);
  auth = new AuthProvider({ serverManager: backend.serverManager() });
  manager = new PushManager(auth, { serverManager: backend.serverManager() });
  // Uses up the first outcome, the one for nobody being signed in. Otherwise the next wait for an
  // outcome, as in `signIn`, could receive this one instead of its own.
  expect((await auth.nextRegistrationOutcome()).kind).toBe('signedOut');
}

/** Signs `UID` in on the fake Firebase and waits for its registration with the backend. */
async function signIn(): Promise<void> {
  const account = fakes.auth.addAccount({ uid: UID, email: 'pusher@example.com', password: 'secret1' });
  // Taken before the sign-in is triggered, so the outcome cannot pass by unnoticed.
  const outcome = auth.nextRegistrationOutcome();
  fakes.auth.setSignedIn(account);
  expect((await outcome).kind).toBe('signedIn');
}

async function setBackendPushFlag(isOn: boolean): Promise<void> {
  // Goes through the `AuthProvider` so that the backend and `auth.user` both hold the flag
  // afterwards. Needs a signed-in user.
  await auth.updateUser(UpdateUser.fromUserWithIsPushOn(auth.user!, isOn));
}

/**
 * Reads the record from the backend itself, so an expectation on it proves that a request arrived
 * and not just that local state changed.
 */
const storedUser = async () => (await backend.state(UID)).user;
/** Lets queued work run: promise continuations and the fakes' deliveries. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await backend.reset();
  await start();
});
afterEach(() => {
  // Takes the manager's lifecycle observer off the fake while that platform is still installed.
  manager.dispose();
  auth.dispose();
  setPlatformForTests(null);
});

describe('LifecycleFuture', () => {
  it('observes the lifecycle from its creation until dispose', () => {
    // Already includes the observer that belongs to `manager`, which is why disposing the manager
    // below brings the count to one less than this.
    const before = fakes.lifecycle.observerCount;
    const future = new LifecycleFuture();
    expect(fakes.lifecycle.observerCount).toBe(before + 1);
    future.dispose();
    expect(fakes.lifecycle.observerCount).toBe(before);
    manager.dispose();
    expect(fakes.lifecycle.observerCount).toBe(before - 1);
  });

  it('ends a wait only when the awaited state comes, then is idle again', async () => {
    const future = new LifecycleFuture();
    let done = false;
    const wait = future.waitFor('resumed').then(() => (done = true));

    fakes.lifecycle.emit('inactive');
    fakes.lifecycle.emit('paused');
    await settle();
    // After `settle` a wait ended too early by either of the two states would have set the flag.
    expect(done).toBe(false);
    expect(future.awaitedState).toBe('resumed');

    fakes.lifecycle.emit('resumed');
    await wait;
    expect(future.awaitedState).toBeNull();
    // With nothing pending, state changes do nothing.
    fakes.lifecycle.leaveAndReturn();
    future.dispose();
  });

  it('fails a pending wait without a message when a second wait replaces it', async () => {
    const future = new LifecycleFuture();
    const first = future.waitFor('resumed');
    // Replacing happens inside this call: the first promise is rejected before the second one
    // exists.
    const second = future.waitFor('paused');

    await expect(first).rejects.toBeInstanceOf(LifecycleWaitReplacedError);
    await expect(first).rejects.toHaveProperty('message', '');
    // This is the state the first wait was for. The second one waits for `paused`, so it must stay
    // pending.
    fakes.lifecycle.emit('resumed');
    expect(future.awaitedState).toBe('paused');
    fakes.lifecycle.emit('paused');
    await expect(second).resolves.toBeUndefined();
    future.dispose();
  });

  it('never ends a wait that is pending at dispose', async () => {
    const future = new LifecycleFuture();
    let ended = false;
    // Both handlers set the flag, so a rejection at dispose would be noticed as well as a
    // completion.
    future.waitFor('resumed').then(
      () => (ended = true),
      () => (ended = true),
    );

    future.dispose();
    fakes.lifecycle.leaveAndReturn();
    await settle();

    expect(ended).toBe(false);
  });
});

describe('PushManager.requestPermissions', () => {
  it('asks nothing when granted', async () => {
    fakes.notificationPermission.permission = 'granted';

    await expect(manager.requestPermissions()).resolves.toBe('granted');

    expect(fakes.notificationPermission.requestCount).toBe(0);
    expect(fakes.notificationPermission.settingsOpenedCount).toBe(0);
  });

  // The case `denied` is the telling one: the manager decides on the status it read first,
  // `unknown`, so a refusal given just now does not lead on to the settings. The result comes from
  // a second read after the prompt.
  it.each<NotificationPermissionStatus>(['granted', 'denied', 'unknown'])(
    'asks once when nobody has answered, and gives the fresh status (%s) without opening the settings',
    async (answer) => {
      fakes.notificationPermission.permission = 'unknown';
      fakes.notificationPermission.answerToPrompt = answer;

      await expect(manager.requestPermissions()).resolves.toBe(answer);

      expect(fakes.notificationPermission.requestCount).toBe(1);
      expect(fakes.notificationPermission.settingsOpenedCount).toBe(0);
    },
  );

  it('when refused on a device, opens the settings and ends only after the app is back', async () => {
    fakes.notificationPermission.permission = 'denied';
    fakes.notificationPermission.statusAfterSettings = 'granted';
    let result: NotificationPermissionStatus | null = null;

    // Not awaited here, because it stays pending until the app has resumed, which this test
    // triggers itself further down.
    const request = manager.requestPermissions().then((status) => (result = status));
    await eventually(() => expect(fakes.notificationPermission.settingsOpenedCount).toBe(1));
    // Lets the manager get from opening the settings to its `waitFor('resumed')`. A `resumed`
    // emitted before that would find no wait to end, and the request would hang.
    await settle();
    fakes.lifecycle.emit('inactive');
    fakes.lifecycle.emit('paused');
    await settle();
    // Leaving the app is not enough; the status is read again only after the return.
    expect(result).toBeNull();

    fakes.lifecycle.emit('resumed');
    await request;
    expect(result).toBe('granted');
  });

  it('when refused on the web, where there are no settings, ends at once with denied', async () => {
    // The outer `beforeEach` has already built a pair on the default platform; both are disposed
    // before `start` overwrites the variables, as `afterEach` only reaches the latest ones.
    manager.dispose();
    auth.dispose();
    await start({ os: 'web', notificationStatus: 'denied' });

    await expect(manager.requestPermissions()).resolves.toBe('denied');

    // The request is still made for a refused permission. It reports that the app did not leave,
    // so there is no return to wait for.
    expect(fakes.notificationPermission.requestCount).toBe(1);
    expect(fakes.notificationPermission.settingsOpenedCount).toBe(0);
  });

  it('passes a failure of the permission facility to the caller', async () => {
    fakes.notificationPermission.failure = new Error('no notification service');
    await expect(manager.requestPermissions()).rejects.toThrow('no notification service');
  });
});

describe('PushManager.updateIsPushOn and syncPushState', () => {
  beforeEach(async () => {
    manager.dispose();
    auth.dispose();
    // No settings to wait for: a refused permission just stays refused.
    await start({ os: 'web' });
    await signIn();
  });

  // `unknown` passes too, since only a fresh `denied` stops the switch.
  it.each<NotificationPermissionStatus>(['granted', 'unknown'])(
    'switching on with a fresh status of %s stores the flag and takes the new record',
    async (answer) => {
      fakes.notificationPermission.answerToPrompt = answer;
      const notified = jest.fn();
      // Added after the sign-in, so the single call expected below belongs to the flag update
      // alone.
      auth.addListener(notified);

      await manager.updateIsPushOn(true);

      // The backend keeps the flag as the text '1' or '0', while the user model has it as a
      // boolean.
      expect((await storedUser())?.isPushOn).toBe('1');
      expect(auth.user?.serverUser.isPushOn).toBe(true);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it('switching on with the permission refused fails and leaves the backend alone', async () => {
    fakes.notificationPermission.permission = 'denied';
    const updateUser = jest.spyOn(auth, 'updateUser');

    // Status `denied`, a request that changes nothing, then `denied` again: the exception comes
    // before the user is even looked up.
    await expect(manager.updateIsPushOn(true)).rejects.toBeInstanceOf(PermissionsDeniedException);

    expect(updateUser).not.toHaveBeenCalled();
  });

  it('switching off never touches the permission', async () => {
    // Sets the flag through the provider rather than the manager, so the permission counters are
    // still at zero when the call under test begins.
    await setBackendPushFlag(true);

    await manager.updateIsPushOn(false);

    expect((await storedUser())?.isPushOn).toBe('0');
    expect(fakes.notificationPermission.statusQueryCount).toBe(0);
    expect(fakes.notificationPermission.requestCount).toBe(0);
  });

  it('passes a refusal of the backend and keeps the signed-in user', async () => {
    const before = auth.user;
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'refuse', error: 'Try later' });

    await expect(manager.updateIsPushOn(false)).rejects.toEqual(new ServerValidationException('Try later'));

    // Compares by identity: after a failed update the user object is the very same one, not an
    // equal copy.
    expect(auth.user).toBe(before);
  });

  // Each row is the flag before, the device's status, and the flag expected after. Only the two
  // rows that start on without a grant change anything; a granted permission never switches a flag
  // on.
  it.each<[boolean, NotificationPermissionStatus, boolean]>([
    [true, 'granted', true],
    [true, 'denied', false],
    [true, 'unknown', false],
    [false, 'denied', false],
    [false, 'granted', false],
  ])('sync with the flag on %s and the status %s leaves the flag %s', async (isOn, status, expected) => {
    await setBackendPushFlag(isOn);
    fakes.notificationPermission.permission = status;
    // Spied on after the set-up call above, which uses the same method and would otherwise be
    // counted.
    const updateUser = jest.spyOn(auth, 'updateUser');

    await manager.syncPushState();

    expect(auth.user?.serverUser.isPushOn).toBe(expected);
    expect((await storedUser())?.isPushOn).toBe(expected ? '1' : '0');
    // Only switching a flag that is on sends anything, and never asks for the permission.
    expect(updateUser).toHaveBeenCalledTimes(isOn && !expected ? 1 : 0);
    expect(fakes.notificationPermission.requestCount).toBe(0);
  });

  it('needs a signed-in user', async () => {
    const outcome = auth.nextRegistrationOutcome();
    fakes.auth.setSignedIn(null);
    // Waits until the provider has dealt with the sign-out, so that `auth.user` is null when the
    // manager reads it.
    await outcome;

    await expect(manager.syncPushState()).rejects.toThrow('needs a signed-in user');
    // Switching off skips the permission step, so this failure comes straight from the missing
    // user.
    await expect(manager.updateIsPushOn(false)).rejects.toThrow('needs a signed-in user');
  });
});

describe('PushManager token', () => {
  it('sends the current token for the signed-in user without waiting for the backend', async () => {
    await signIn();
    fakes.messaging.token = 'token-2';
    // Holds back the next update for 300 ms, which makes a gap between the end of `updateToken`
    // and the change at the backend.
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'delay', delayMs: 300, times: 1 });

    await manager.updateToken();

    // Still the token from the sign-in, which shows that `updateToken` ended before its request
    // did.
    expect((await storedUser())?.pushToken).toBe('fake-push-token');
    await eventually(async () => expect((await storedUser())?.pushToken).toBe('token-2'));
  });

  it('sends a slow token for whoever is signed in when it arrives, never for an account that left', async () => {
    await signIn();
    // Counted after the sign-in, so that a rise by one can only come from this update. Waiting for
    // it ensures that the token was asked for while the first account was still signed in.
    const asked = fakes.messaging.tokenRequestCount;
    const release = fakes.messaging.delayToken();
    const update = manager.updateToken();
    await eventually(() => expect(fakes.messaging.tokenRequestCount).toBe(asked + 1));

    // The first account logs out (its token cleared at the backend) and another signs in.
    await backend.serverManager().logout(UID);
    const other = fakes.auth.addAccount({
      uid: 'next-owner',
      email: 'next@example.com',
      password: 'secret2',
    });
    const outcome = auth.nextRegistrationOutcome();
    fakes.auth.setSignedIn(other);
    expect((await outcome).kind).toBe('signedIn');
    // Set before the release, so the held request ends with this token when the second account is
    // already signed in.
    fakes.messaging.token = 'phone-token';
    release();
    await update;

    await eventually(async () =>
      expect((await backend.state('next-owner')).user?.pushToken).toBe('phone-token'),
    );
    // Empty since the logout; a token sent for the user known at the start would show up here.
    expect((await storedUser())?.pushToken).toBe('');
  });

  it('sends nothing when the account that was signed in left before the token came', async () => {
    await signIn();
    const asked = fakes.messaging.tokenRequestCount;
    const release = fakes.messaging.delayToken();
    const send = jest.spyOn(manager.serverManager, 'updateUser');
    const update = manager.updateToken();
    await eventually(() => expect(fakes.messaging.tokenRequestCount).toBe(asked + 1));

    const outcome = auth.nextRegistrationOutcome();
    fakes.auth.setSignedIn(null);
    await outcome;
    // The token arrives only now, with nobody signed in, so the manager finds no user and stops.
    release();
    await update;

    expect(send).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['an empty token', ''],
    ['no token', null],
  ])('sends nothing for %s', async (_case, token) => {
    await signIn();
    fakes.messaging.token = token;
    const send = jest.spyOn(manager.serverManager, 'updateUser');

    await manager.updateToken();

    expect(send).not.toHaveBeenCalled();
  });

  it('asks for the token also when nobody is signed in, but sends nothing', async () => {
    const send = jest.spyOn(manager.serverManager, 'updateUser');

    await manager.updateToken();

    // The token is fetched before the user is read, so the request is made even though its result
    // is then dropped.
    expect(fakes.messaging.tokenRequestCount).toBe(1);
    expect(send).not.toHaveBeenCalled();
  });

  it('ends quietly when the token cannot be had, or the backend refuses it', async () => {
    await signIn();
    fakes.messaging.tokenFailure = new Error('messaging unreachable');
    // A failing `getToken` is caught inside the method. The refusal below takes another path: its
    // request is not awaited and swallows its own rejection.
    await expect(manager.updateToken()).resolves.toBeUndefined();

    fakes.messaging.tokenFailure = null;
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'refuse', times: 1 });
    await expect(manager.updateToken()).resolves.toBeUndefined();
    // The refused request was sent and its failure went unnoticed.
    await backend.faultsUsed();
  });

  it('on a refresh fetches the current token itself and sends that one, until cancelled', async () => {
    await signIn();
    const unsubscribe = manager.subscribeToTokenRefresh();
    const requestsBefore = fakes.messaging.tokenRequestCount;

    // The first argument becomes the fake's current token, the second is what the listener is
    // given. They differ so that the next check shows which of the two was sent.
    fakes.messaging.emitTokenRefresh('token-3', 'delivered-token');
    await eventually(async () => expect((await storedUser())?.pushToken).toBe('token-3'));
    expect(fakes.messaging.tokenRequestCount).toBe(requestsBefore + 1);

    // An empty delivered token is ignored, even though the current one has changed to `token-4`.
    fakes.messaging.emitTokenRefresh('token-4', '');
    await settle();
    expect(fakes.messaging.tokenRequestCount).toBe(requestsBefore + 1);

    unsubscribe();
    expect(fakes.messaging.refreshListenerCount).toBe(0);
  });
});
