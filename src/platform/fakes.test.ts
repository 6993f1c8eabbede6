import { cameraUpdates } from './map/camera_update';
import { createFakePlatform, fakePosition, MapRecorder } from './fakes';
import type { AuthUser } from './auth/types';
import type { AppLifecycleState } from './lifecycle/types';

/**
 * `setImmediate` fires after the promise callbacks already queued have run, so listeners notified
 * that way have been called by the time this resolves.
 */
async function settle(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('createFakePlatform', () => {
  it('applies its options', async () => {
    const fake = createFakePlatform({
      os: 'ios',
      localeName: 'ru_RU',
      preferences: { launchCount: 3, isPermissionsAsked: true },
      geolocation: { permission: 'denied', serviceEnabled: false },
      notificationStatus: 'granted',
      pushToken: '',
    });

    expect(fake.os).toBe('ios');
    expect(fake.locale.localeName()).toBe('ru_RU');
    // The one locale name also yields the preferred list: "ru_RU" gives language "ru" and country
    // "RU".
    expect(fake.locale.preferredLocales()).toEqual([{ languageCode: 'ru', countryCode: 'RU' }]);
    expect(await fake.preferences.getInt('launchCount')).toBe(3);
    expect(await fake.preferences.getBool('isPermissionsAsked')).toBe(true);
    expect(await fake.geolocation.checkPermission()).toBe('denied');
    expect(await fake.geolocation.isLocationServiceEnabled()).toBe(false);
    expect(await fake.notificationPermission.status()).toBe('granted');
    // An empty token is an answer of its own and must not be replaced by a default.
    expect(await fake.messaging.getToken()).toBe('');
  });

  it('gives a device without a locale no name and no preferred locales', () => {
    const fake = createFakePlatform({ localeName: null });
    expect(fake.locale.localeName()).toBeNull();
    expect(fake.locale.preferredLocales()).toEqual([]);
  });
});

describe('fake notification permission', () => {
  it('prompts an unknown permission and never opens the settings for it', async () => {
    const { notificationPermission } = createFakePlatform({ notificationStatus: 'unknown' });
    notificationPermission.answerToPrompt = 'denied';
    // The prompt's answer is the result itself, and `leftApp` is false because no settings screen
    // was involved.
    expect(await notificationPermission.request()).toEqual({ status: 'denied', leftApp: false });
    expect(notificationPermission.settingsOpenedCount).toBe(0);
  });

  it.each([
    ['android', true, 1],
    ['web', false, 0],
  ] as const)(
    'on %s, a refused permission leaves the app for the settings: %p',
    async (os, leftApp, opened) => {
      const { notificationPermission } = createFakePlatform({ os, notificationStatus: 'denied' });
      notificationPermission.statusAfterSettings = 'granted';
      // On Android the request still answers "denied": what changes in the settings shows only in
      // the later `status()` call. On web no settings open, so `statusAfterSettings` has no effect
      // and the status stays "denied".
      expect(await notificationPermission.request()).toEqual({ status: 'denied', leftApp });
      expect(notificationPermission.settingsOpenedCount).toBe(opened);
      expect(await notificationPermission.status()).toBe(leftApp ? 'granted' : 'denied');
    },
  );
});

describe('fake lifecycle', () => {
  it('tells observers of each state until they are removed', () => {
    const { lifecycle } = createFakePlatform();
    const heard: AppLifecycleState[] = [];
    // Both ways of listening push into the same array, so each state appears twice while both are
    // registered.
    const observer = { didChangeAppLifecycleState: (state: AppLifecycleState) => heard.push(state) };
    lifecycle.addObserver(observer);
    const stopListening = lifecycle.listen((state) => heard.push(state));

    // Passes through inactive, paused and resumed, in that order.
    lifecycle.leaveAndReturn();
    lifecycle.removeObserver(observer);
    stopListening();
    // Nobody listens by now, so `heard` gains nothing, yet `currentState()` must still move from
    // "resumed" to "paused".
    lifecycle.emit('paused');

    expect(heard).toEqual(['inactive', 'inactive', 'paused', 'paused', 'resumed', 'resumed']);
    expect(lifecycle.observerCount).toBe(0);
    expect(lifecycle.currentState()).toBe('paused');
  });
});

describe('fake messaging', () => {
  it('makes the refreshed token current and lets the stream deliver another text', async () => {
    const { messaging } = createFakePlatform({ pushToken: 'old' });
    const heard: string[] = [];
    const stop = messaging.onTokenRefresh((token) => heard.push(token));

    messaging.emitTokenRefresh('new');
    // With a second argument, listeners hear that text instead of the token: `heard` gains ''
    // here, not "newer".
    messaging.emitTokenRefresh('newer', '');
    stop();
    // Sent after `stop()`, so it is not heard, but `getToken()` returns it all the same.
    messaging.emitTokenRefresh('ignored');

    expect(heard).toEqual(['new', '']);
    expect(await messaging.getToken()).toBe('ignored');
    expect(messaging.refreshListenerCount).toBe(0);
  });
});

describe('fake authentication', () => {
  it('refuses a wrong password with a Firebase code and message', async () => {
    const { auth } = createFakePlatform();
    // This registers the account without signing it in, so the null user at the end shows that the
    // refused attempt signed nobody in.
    auth.addAccount({ email: 'kite@example.com', password: 'secret1' });
    await expect(auth.signInWithEmailAndPassword('kite@example.com', 'wrong')).rejects.toMatchObject({
      code: 'auth/wrong-password',
      message: 'Firebase: Error (auth/wrong-password).',
    });
    expect(await auth.currentUser()).toBeNull();
  });

  it('reports the current user after subscribing, then only changes of the signed-in user', async () => {
    const { auth } = createFakePlatform();
    const account = auth.addAccount({ email: 'kite@example.com', password: 'secret1' });
    const events: (string | null)[] = [];
    auth.onAuthStateChanged((user) => events.push(user?.uid ?? null));
    // Subscribing does not call the listener synchronously; the first event, null here, arrives
    // during `settle`.
    expect(events).toEqual([]);

    await settle();
    await auth.signInWithEmailAndPassword('kite@example.com', 'secret1');
    // Signing in the same account again must raise no event, which is why its uid appears only
    // once in `events`.
    await auth.signInWithEmailAndPassword('kite@example.com', 'secret1');
    await settle();
    await auth.signOut();
    await settle();

    expect(events).toEqual([null, account.uid, null]);
  });

  it('shows a verified address only after reload, and a Facebook user by its provider id', async () => {
    const { auth } = createFakePlatform();
    await auth.createUserWithEmailAndPassword('new@example.com', 'secret1');
    const user = (await auth.currentUser()) as AuthUser;
    await user.sendEmailVerification();
    // Verification happens on the account, outside the `user` already held, so that object keeps
    // its old value until it is reloaded.
    auth.verifyEmail('new@example.com');
    expect(user.emailVerified).toBe(false);
    await user.reload();
    expect(user.emailVerified).toBe(true);
    expect(auth.verificationEmails).toEqual(['new@example.com']);

    const facebookUser = await auth.signInWithFacebookAccessToken('token-1');
    expect(facebookUser.providerIds).toEqual(['facebook.com']);
  });

  it('records the language of a reset e-mail and fails a switched-off operation', async () => {
    const { auth } = createFakePlatform();
    auth.addAccount({ email: 'kite@example.com', password: 'secret1' });
    await auth.setLanguageCode('ru');
    await auth.sendPasswordResetEmail('kite@example.com');
    // The language takes effect before the address is refused, so "de" remains in `languageCode`
    // although no e-mail is recorded for it.
    await expect(auth.sendPasswordResetEmail('nobody@example.com', 'de')).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
    // Without a code of its own, the switched-off operation rejects with "auth/internal-error".
    auth.failWith('signOut');
    await expect(auth.signOut()).rejects.toMatchObject({ code: 'auth/internal-error' });

    expect(auth.passwordResetEmails).toEqual([{ email: 'kite@example.com', languageCode: 'ru' }]);
    expect(auth.languageCode).toBe('de');
  });
});

describe('fake geolocation', () => {
  it('asks a not yet granted permission before a fetch, as the device does', async () => {
    const { geolocation } = createFakePlatform({
      geolocation: { permission: 'denied', answerToPrompt: 'deniedForever' },
    });
    // The fetch itself raises the prompt. Its answer, "deniedForever", both rejects the fetch and
    // becomes the permission that later checks see.
    await expect(geolocation.getCurrentPosition()).rejects.toMatchObject({ kind: 'permissionDenied' });
    expect(geolocation.requestCount).toBe(1);
    expect(await geolocation.checkPermission()).toBe('deniedForever');
  });

  it('holds fetches until the test completes them', async () => {
    const { geolocation } = createFakePlatform();
    geolocation.holdFetches = true;
    const first = geolocation.getCurrentPosition();
    const second = geolocation.getCurrentPosition();
    // Lets both calls reach the point where they wait before the pending ones are counted.
    await settle();
    expect(geolocation.pendingFetchCount).toBe(2);

    // One completion answers every held fetch, so both promises resolve to the same position.
    geolocation.completePendingFetches(fakePosition(1, 2));
    await expect(first).resolves.toMatchObject({ latitude: 1, longitude: 2 });
    await expect(second).resolves.toMatchObject({ latitude: 1, longitude: 2 });
  });
});

describe('map recorder', () => {
  const camera = { target: { latitude: 37.4, longitude: -122.1 }, zoom: 7.61, bearing: 0, tilt: 0 };

  it('fires the view events on the latest props and keeps the zoom on a plain move', async () => {
    const recorder = new MapRecorder();
    const events: string[] = [];
    const onInfoTap = jest.fn();
    recorder.record({
      initialCameraPosition: camera,
      markers: [{ id: '7', position: camera.target, infoWindow: { title: 'Tarifa', onTap: onInfoTap } }],
      onMapCreated: () => events.push('created'),
      onCameraMoveStarted: () => events.push('moveStarted'),
      onCameraIdle: () => events.push('idle'),
      onLongPress: (point) => events.push(`long:${point.latitude}`),
    });

    const controller = recorder.create();
    // A pan stands for a whole gesture and fires the start and idle events, in that order.
    recorder.pan({ latitude: 40, longitude: 0 });
    recorder.longPress({ latitude: 41, longitude: 1 });
    recorder.tapInfoWindow('7');
    // Only the target is replaced; zoom 7.61, bearing and tilt stay as they were. A move made
    // through the controller also adds no event, so `events` ends with the long press.
    await controller.moveCamera(cameraUpdates.newLatLng({ latitude: 10, longitude: 20 }));

    expect(events).toEqual(['created', 'moveStarted', 'idle', 'long:41']);
    expect(onInfoTap).toHaveBeenCalledTimes(1);
    expect(controller.camera).toEqual({ ...camera, target: { latitude: 10, longitude: 20 } });
    // The region reaches half a degree each way from the target: latitude 10 gives 9.5 to 10.5,
    // and longitude 20 gives 19.5 to 20.5.
    expect(await controller.getVisibleRegion()).toEqual({
      southwest: { latitude: 9.5, longitude: 19.5 },
      northeast: { latitude: 10.5, longitude: 20.5 },
    });
    // An unknown marker id throws, so a mistyped id fails the test instead of passing as a tap
    // without effect.
    expect(() => recorder.tapInfoWindow('8')).toThrow('No marker "8"');
  });
});
