/*
 * Checks `AuthManager` against an auth emulator and a local backend, while Facebook Login,
 * messaging and the device locale are faked. Before each test the emulator and the backend are
 * emptied, and `install` builds a new fake platform, a recorder around the emulator's auth, and a
 * manager that uses both. A test acts through `manager` and then looks from two sides:
 * `auth.calls` holds the state-changing calls the manager made, in order, while `emulator` and
 * `backend` are asked directly for the resulting state. Whatever a test does through
 * `emulator.auth` itself stays out of that log, so setup and checks do not disturb it.
 */
import { AuthenticationException } from '../exceptions/authentication_exception';
import {
  isPlatformError,
  PlatformError,
  setPlatformForTests,
  type FacebookLoginResult,
  type FirebaseAuthentication,
} from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { setUpAuthEmulator } from '../test_support/auth_emulator';
import { eventually, setUpLocalBackend } from '../test_support/local_backend';
import { AuthManager } from './auth_manager';
import { ServerValidationException } from './server/server_validation_exception';

/**
 * Both are shared by the whole file, so the tests are kept apart only by the clearing in
 * `beforeEach`.
 */
const emulator = setUpAuthEmulator();
const backend = setUpLocalBackend();

/** The emulator's Firebase, with a log of the calls that change state and a switch to break `currentUser`. */
class RecordingAuthentication implements FirebaseAuthentication {
  /**
   * An entry is pushed before the call is handed on, so a refused attempt is logged as well. The
   * array is emptied in place, not replaced.
   */
  readonly calls: string[] = [];
  /**
   * While set, it breaks only the manager's view of the current user; `signedInEmail` asks the
   * emulator directly and still works.
   */
  currentUserFailure: Error | null = null;

  constructor(private readonly auth: FirebaseAuthentication) {}

  /**
   * Not logged, because it changes nothing. Being async, it turns the throw into a rejected
   * promise, as a failing request would.
   */
  async currentUser() {
    if (this.currentUserFailure !== null) throw this.currentUserFailure;
    return this.auth.currentUser();
  }
  signInWithEmailAndPassword(email: string, password: string) {
    this.calls.push('signIn');
    return this.auth.signInWithEmailAndPassword(email, password);
  }
  createUserWithEmailAndPassword(email: string, password: string) {
    this.calls.push('createUser');
    return this.auth.createUserWithEmailAndPassword(email, password);
  }
  signInWithFacebookAccessToken(accessToken: string) {
    this.calls.push('facebookSignIn');
    return this.auth.signInWithFacebookAccessToken(accessToken);
  }
  signOut() {
    this.calls.push('signOut');
    return this.auth.signOut();
  }
  setLanguageCode(languageCode: string) {
    this.calls.push(`setLanguageCode ${languageCode}`);
    return this.auth.setLanguageCode(languageCode);
  }
  sendPasswordResetEmail(email: string, languageCode?: string) {
    // The language is added to the entry only when one is passed, so a bare
    // `sendPasswordResetEmail` in the log shows that the caller relied on `setLanguageCode`.
    this.calls.push(`sendPasswordResetEmail${languageCode === undefined ? '' : ` ${languageCode}`}`);
    return this.auth.sendPasswordResetEmail(email, languageCode);
  }
  onAuthStateChanged(listener: Parameters<FirebaseAuthentication['onAuthStateChanged']>[0]) {
    return this.auth.onAuthStateChanged(listener);
  }
}

const PASSWORD = 'secret12';
let accounts = 0;
/**
 * The counter is not reset between tests, so an address is not used twice in this file: rider1,
 * rider2 and so on.
 */
const newEmail = () => `rider${++accounts}@example.com`;
const facebookToken = (sub: string) => JSON.stringify({ sub, email: `${sub}@facebook.example.com` });

let fakes: FakePlatform;
let auth: RecordingAuthentication;
let manager: AuthManager;

function install(options: Parameters<typeof createFakePlatform>[0] = {}): void {
  // The options are spread last, so a test can replace the Russian locale, also with null.
  fakes = createFakePlatform({ localeName: 'ru_RU', ...options });
  auth = new RecordingAuthentication(emulator.auth);
  // The recorder takes the place of the fake auth, while Facebook Login and messaging stay fake.
  // This must come before the manager is built, because its constructor reads `platform().auth`
  // once and keeps it.
  setPlatformForTests({ ...fakes, auth });
  manager = new AuthManager({ serverManager: backend.serverManager() });
}

beforeEach(async () => {
  await emulator.clear();
  await backend.reset();
  install();
});
afterEach(() => setPlatformForTests(null));

const signedInEmail = async () => (await emulator.auth.currentUser())?.email ?? null;

/** An account that exists and is signed in, and the calls made so far forgotten. */
async function signedUp(email = newEmail(), password = PASSWORD): Promise<string> {
  // The sign-up leaves the new user signed in and its verification e-mail still on the way. That
  // background work adds nothing to the log, since it goes through `currentUser`, so emptying the
  // log here is final.
  await manager.signUpWithEmail(email, password);
  auth.calls.length = 0;
  return email;
}

/** What Firebase itself says to `attempt`, to compare the text the user is shown with. */
async function firebaseMessageOf(attempt: () => Promise<unknown>): Promise<string> {
  // An attempt that succeeds, or fails with something other than a platform error, falls through
  // to the throw at the end. The test then stops there and does not compare against a missing
  // text.
  try {
    await attempt();
  } catch (error) {
    if (isPlatformError(error)) return error.message;
  }
  throw new Error('Firebase did not refuse');
}

describe('AuthManager e-mail sign-in and sign-up', () => {
  it('signs up, signed in at once, and sends the verification e-mail in the background', async () => {
    const email = newEmail();

    await manager.signUpWithEmail(email, PASSWORD);

    expect(await signedInEmail()).toBe(email);
    // `signUpWithEmail` does not wait for the e-mail, so the code may turn up only after it has
    // resolved.
    await eventually(async () => expect(await emulator.latestCode(email, 'VERIFY_EMAIL')).not.toBeNull());
  });

  it('completes a sign-up whose verification e-mail cannot be sent', async () => {
    const email = newEmail();
    // Creating the account does not ask for the current user, but sending the verification e-mail
    // does. So this breaks only the background step, whose rejection the manager swallows.
    auth.currentUserFailure = new PlatformError('auth/network-request-failed', 'offline');

    await expect(manager.signUpWithEmail(email, PASSWORD)).resolves.toBeUndefined();

    expect(await signedInEmail()).toBe(email);
    expect(await emulator.latestCode(email, 'VERIFY_EMAIL')).toBeNull();
  });

  // The credentials are functions because the address of the signed-in account is known only once
  // the test runs.
  it.each([
    ['a wrong password', (email: string) => [email, 'wrong-password']],
    ['an unknown address', () => ['nobody@example.com', PASSWORD]],
  ])("on %s signs out whoever was signed in and shows Firebase's text", async (_case, credentials) => {
    const email = await signedUp();
    const [tryEmail, tryPassword] = credentials(email);
    // Asked of the emulator directly, so this trial is not logged and `auth.calls` below holds the
    // manager's two calls alone.
    const firebaseText = await firebaseMessageOf(() =>
      emulator.auth.signInWithEmailAndPassword(tryEmail, tryPassword),
    );

    const failure = manager.signInWithEmail(tryEmail, tryPassword);

    await expect(failure).rejects.toEqual(new AuthenticationException(firebaseText));
    // `toEqual` compares errors by their content and not by their class, so the class needs a
    // check of its own.
    await expect(failure).rejects.toBeInstanceOf(AuthenticationException);
    // The order matters: the sign-out is the answer to the refusal, not a step before the attempt.
    expect(auth.calls).toEqual(['signIn', 'signOut']);
    expect(await signedInEmail()).toBeNull();
  });

  it('refuses a taken address at sign-up the same way', async () => {
    const email = await signedUp();
    const firebaseText = await firebaseMessageOf(() =>
      emulator.auth.createUserWithEmailAndPassword(email, PASSWORD),
    );

    await expect(manager.signUpWithEmail(email, PASSWORD)).rejects.toEqual(
      new AuthenticationException(firebaseText),
    );

    // The taken address belongs to the very user who was signed in, and the refusal still ends
    // that session.
    expect(await signedInEmail()).toBeNull();
  });

  it('uses the address and password as typed, without trimming', async () => {
    const email = await signedUp(newEmail(), ' padded1 ');
    await manager.signInWithEmail(email, ' padded1 ');
    expect(await signedInEmail()).toBe(email);

    // Without the two spaces it is a different password, so a manager that trimmed its input would
    // wrongly get in here.
    await expect(manager.signInWithEmail(email, 'padded1')).rejects.toBeInstanceOf(AuthenticationException);
  });
});

describe('AuthManager Facebook sign-in', () => {
  it('signs in to Firebase with a Facebook credential, asking Facebook for "email"', async () => {
    fakes.facebookLogin.result = { status: 'loggedIn', accessToken: facebookToken('fb-rider') };

    await expect(manager.signWithFacebook()).resolves.toBe(true);

    const user = await emulator.auth.currentUser();
    expect(user?.providerIds).toContain('facebook.com');
    expect(user?.email).toBe('fb-rider@facebook.example.com');
    // The outer list has one entry per login request, so this also shows that Facebook was asked
    // once.
    expect(fakes.facebookLogin.requestedPermissions).toEqual([['email']]);
  });

  // In the last column false means the call resolves to false, and a string means it rejects with
  // that text. An error status with an empty message has nothing to show and counts as a cancel.
  it.each<[string, FacebookLoginResult, false | string]>([
    ['a cancel', { status: 'cancelled' }, false],
    ['an error status without a message', { status: 'error', errorMessage: '' }, false],
    ['an error status with a message', { status: 'error', errorMessage: 'App not set up' }, 'App not set up'],
  ])('after %s touches nothing of Firebase', async (_case, result, expected) => {
    const email = await signedUp();
    fakes.facebookLogin.result = result;

    // Handed over unbound, as the sign-in screens give it to the loading dialog.
    const { signWithFacebook } = manager;
    const attempt = signWithFacebook();

    if (expected === false) await expect(attempt).resolves.toBe(false);
    else await expect(attempt).rejects.toEqual(new AuthenticationException(expected));
    // An empty log rules out both a Firebase sign-in and a sign-out, so the earlier session must
    // survive.
    expect(auth.calls).toEqual([]);
    expect(await signedInEmail()).toBe(email);
  });

  // Each case gets the fakes as an argument because `install` replaces them before every test,
  // long after this table was built. A null text means the wording is the emulator's own, so only
  // a mention of Facebook is required.
  it.each<[string, (fakes: FakePlatform) => void, string | null]>([
    [
      'Facebook Login',
      (f) => (f.facebookLogin.failure = new PlatformError('facebook/failed', 'Facebook is unreachable')),
      'Facebook is unreachable',
    ],
    // The emulator accepts only its own kind of Facebook token.
    ['Firebase', (f) => (f.facebookLogin.result = { status: 'loggedIn', accessToken: 'opaque-token' }), null],
  ])('signs out and shows the text when %s fails with a platform error', async (_case, arrange, text) => {
    await signedUp();
    arrange(fakes);

    const failure = manager.signWithFacebook();

    await expect(failure).rejects.toBeInstanceOf(AuthenticationException);
    const message = (await failure.catch((error: Error) => error.message)) as string;
    if (text !== null) expect(message).toBe(text);
    else expect(message).toMatch(/facebook/i);
    // Only the last call is compared because the cases differ before it: a failing Facebook Login
    // logs just `signOut`, a refused token logs `facebookSignIn` first.
    expect(auth.calls.at(-1)).toBe('signOut');
    expect(await signedInEmail()).toBeNull();
  });

  it('passes any other failure unchanged and signs nothing out', async () => {
    const email = await signedUp();
    // Not a platform error, so `signedOutFailure` hands back the same object without signing out;
    // `toBe` checks for that very object.
    const broken = new TypeError('bridge gone');
    fakes.facebookLogin.failure = broken;

    await expect(manager.signWithFacebook()).rejects.toBe(broken);

    expect(auth.calls).toEqual([]);
    expect(await signedInEmail()).toBe(email);
  });
});

describe('AuthManager account e-mails and changes', () => {
  it('sends a verification e-mail to the signed-in user, and fails with nobody signed in', async () => {
    const email = await signedUp();
    // The e-mail from the sign-up has to arrive before the codes are counted. If it came later,
    // the count could rise by two instead of one.
    await eventually(async () => expect(await emulator.latestCode(email, 'VERIFY_EMAIL')).not.toBeNull());
    const before = (await emulator.oobCodes()).length;

    await manager.sendEmailVerification();

    expect((await emulator.oobCodes()).length).toBe(before + 1);
    await emulator.auth.signOut();
    await expect(manager.sendEmailVerification()).rejects.toHaveProperty('code', 'auth/no-current-user');
  });

  it.each([
    ['ru_RU', 'ru'],
    ['de', 'de'],
    [null, 'en'],
  ])(
    'with the device locale %s sets the language %s before asking for the reset e-mail',
    async (locale, language) => {
      // Replaces the manager from `beforeEach` with one on a platform with this locale. The
      // emulator keeps its accounts, as only the fakes, the recorder and the manager are new.
      install({ localeName: locale });
      const email = await signedUp();
      await emulator.auth.signOut();

      await manager.resetPassword(email);

      // The language has to be set first, because the request for the e-mail carries none itself.
      // The sign-out above went straight to the emulator and so is missing here.
      expect(auth.calls).toEqual([`setLanguageCode ${language}`, 'sendPasswordResetEmail']);
      const code = await emulator.latestCode(email, 'PASSWORD_RESET');
      expect(code).not.toBeNull();
      // Using the code and signing in with the new password proves that the e-mail was for this
      // account.
      await emulator.resetPasswordWithCode(code!, 'renewed1');
      await manager.signInWithEmail(email, 'renewed1');
      expect(await signedInEmail()).toBe(email);
    },
  );

  it('passes a refused reset address unchanged', async () => {
    const failure = manager.resetPassword('nobody@example.com');

    // `resetPassword` does not translate failures, so the caller still gets the platform error
    // with its code, unlike at sign-in.
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toHaveProperty('code', 'auth/user-not-found');
  });

  it('changes the e-mail and the password of the signed-in user', async () => {
    const email = await signedUp();
    const changed = newEmail();

    await manager.changeEmail(changed);
    await manager.changePassword('changed1');

    await emulator.auth.signOut();
    // The old address with the new password and the new address with the old password must both
    // fail, which shows that each change took effect on its own. Only the pair of new values signs
    // in.
    await expect(manager.signInWithEmail(email, 'changed1')).rejects.toBeInstanceOf(AuthenticationException);
    await expect(manager.signInWithEmail(changed, PASSWORD)).rejects.toBeInstanceOf(AuthenticationException);
    await manager.signInWithEmail(changed, 'changed1');
    expect(await signedInEmail()).toBe(changed);
  });

  it("passes Firebase's refusal of a change as it comes, and fails with nobody signed in", async () => {
    await signedUp();
    // Firebase wants at least six characters, so three are refused; the code reaches the caller
    // untranslated.
    await expect(manager.changePassword('123')).rejects.toHaveProperty('code', 'auth/weak-password');

    await emulator.auth.signOut();
    await expect(manager.changeEmail(newEmail())).rejects.toHaveProperty('code', 'auth/no-current-user');
    await expect(manager.changePassword('changed1')).rejects.toHaveProperty('code', 'auth/no-current-user');
  });
});

describe('AuthManager backend registration and logout', () => {
  it('registers a Firebase user with the push token and builds the user from the answer', async () => {
    await signedUp();
    const firebaseUser = (await emulator.auth.currentUser())!;
    fakes.messaging.token = 'token-1';

    const user = await manager.getUser(firebaseUser);

    expect(user?.firebaseUser).toBe(firebaseUser);
    expect(user?.serverUser).toMatchObject({
      firebaseId: firebaseUser.uid,
      email: firebaseUser.email,
      isFacebook: false,
      pushToken: 'token-1',
      language: 'ru',
      platform: 'android',
    });
    // Reads the stored record, so the token is known to be saved and not merely repeated in the
    // answer.
    expect((await backend.state(firebaseUser.uid)).user?.pushToken).toBe('token-1');
  });

  it('tells the backend of a Facebook account', async () => {
    fakes.facebookLogin.result = { status: 'loggedIn', accessToken: facebookToken('fb-flag') };
    await manager.signWithFacebook();

    const user = await manager.getUser(await emulator.auth.currentUser());

    expect(user?.serverUser.isFacebook).toBe(true);
  });

  it.each([
    ['none', null],
    ['an empty one', ''],
  ])('keeps the stored token when the device has %s yet', async (_case, token) => {
    await signedUp();
    const firebaseUser = (await emulator.auth.currentUser())!;
    // The first registration stores the fake's initial token, "fake-push-token". The second one,
    // with null or "", is sent without a token and must not wipe it.
    await manager.getUser(firebaseUser);
    fakes.messaging.token = token;

    const user = await manager.getUser(firebaseUser);

    expect(user?.serverUser.pushToken).toBe('fake-push-token');
    expect((await backend.state(firebaseUser.uid)).user?.pushToken).toBe('fake-push-token');
  });

  it('gives null for nobody without asking for a token or sending a request', async () => {
    // Any update request would now be refused, so a plain null proves that none was sent.
    await backend.fault({ path: '/v7/tramu/update-user', kind: 'refuse' });

    await expect(manager.getUser(null)).resolves.toBeNull();

    expect(fakes.messaging.tokenRequestCount).toBe(0);
  });

  // `arrange` runs after the sign-up and breaks one step of `getUser`: fetching the token or the
  // backend request. Neither error is a sign-in failure, so both come through as they are.
  it.each<[string, () => Promise<void>, (error: unknown) => void]>([
    [
      'no push token',
      async () => void (fakes.messaging.tokenFailure = new Error('messaging unreachable')),
      (error) => expect(error).toEqual(new Error('messaging unreachable')),
    ],
    [
      'a refused update-user',
      () => backend.fault({ path: '/v7/tramu/update-user', kind: 'refuse', error: 'Try later' }),
      (error) => expect(error).toEqual(new ServerValidationException('Try later')),
    ],
  ])('passes %s to the caller', async (_case, arrange, check) => {
    await signedUp();
    const firebaseUser = await emulator.auth.currentUser();
    await arrange();

    // The catch turns the rejection into a value for `check`. If `getUser` succeeded, `check`
    // would get a user and fail.
    check(await manager.getUser(firebaseUser).catch((error: unknown) => error));
  });

  it('logs out of the backend first and of Firebase only then', async () => {
    await signedUp();
    const firebaseUser = (await emulator.auth.currentUser())!;
    // The backend refuses to log out a user it has never registered, so this has to come first.
    await manager.getUser(firebaseUser);

    await manager.logout(firebaseUser.uid);

    // The backend's logout empties the stored push token. That it runs before the Firebase
    // sign-out is shown by the next test, where its refusal prevents the sign-out.
    expect((await backend.state(firebaseUser.uid)).user?.pushToken).toBe('');
    expect(auth.calls).toEqual(['signOut']);
    expect(await signedInEmail()).toBeNull();
  });

  it('stays signed in to Firebase when the backend refuses the logout', async () => {
    const email = await signedUp();
    const firebaseUser = (await emulator.auth.currentUser())!;

    // Never registered: the backend does not know the user.
    await expect(manager.logout(firebaseUser.uid)).rejects.toBeInstanceOf(ServerValidationException);

    expect(auth.calls).toEqual([]);
    expect(await signedInEmail()).toBe(email);
  });
});
