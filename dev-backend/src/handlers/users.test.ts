/*
 * Exercises the update-user and logout paths against one backend harness shared by the whole file.
 * Successful updates go through a helper that also asserts the 200, while refusals are posted
 * directly so that their status and error text can be checked. Several tests then read the stored
 * record through the test state path, which shows what was kept and not just what was answered.
 * State and clock are put back before each test.
 */
import { FIXED_NOW, startHarness, type Harness } from '../testing/backend_harness';

const UPDATE_USER = '/v7/tramu/update-user';
const LOGOUT = '/v7/tramu/logout';
const NOW_ISO = new Date(FIXED_NOW).toISOString();

let backend: Harness;
/**
 * The harness gets a function that reads this variable, so assigning to it moves the backend's
 * time without a restart.
 */
let clock = FIXED_NOW;
beforeAll(async () => {
  backend = await startHarness({ now: () => clock });
});
afterAll(() => backend.close());
beforeEach(async () => {
  clock = FIXED_NOW;
  await backend.control('reset');
});

const identity = (firebaseId: string, email = `${firebaseId}@example.com`) => ({
  email,
  platform: 'ios',
  isFacebook: '0',
  firebaseId,
});

async function updateUser(form: Record<string, string | null>): Promise<Record<string, unknown>> {
  const answer = await backend.post(UPDATE_USER, form);
  expect(answer.status).toBe(200);
  return answer.json() as Record<string, unknown>;
}

/**
 * Reads the record without sending another update, which would itself write to it.
 */
async function storedUser(firebaseId: string): Promise<unknown> {
  return ((await backend.request(`/__test__/state?firebaseId=${firebaseId}`)).json() as { user: unknown })
    .user;
}

describe('update-user', () => {
  it('creates a new user with the defaults and answers the whole record as text', async () => {
    const record = await updateUser(identity('new-user'));
    // Flags and numbers are expected as text, "0" and "10", although the handler holds them as
    // booleans and numbers. Since toEqual compares the whole object, an extra field in the answer
    // fails too.
    expect(record).toEqual({
      id: expect.stringMatching(/^\d+$/),
      firebaseId: 'new-user',
      email: 'new-user@example.com',
      isFacebook: '0',
      language: 'en',
      platform: 'ios',
      createdAt: NOW_ISO,
      state: 'active',
      lastActivityAt: NOW_ISO,
      pushToken: '',
      isPushOn: '0',
      speedLimit: '10',
      speedUnit: 'mps',
      distanceUnit: 'kilometers',
      mapType: 'roadmap',
    });
  });

  it('changes only the fields sent, keeping id and creation time', async () => {
    const created = await updateUser({ ...identity('partial'), pushToken: 'token-1' });
    // One minute later, so that a createdAt wrongly rewritten by the second update would differ
    // from the first answer.
    clock = FIXED_NOW + 60_000;
    const afterSpeed = await updateUser({ ...identity('partial'), speedUnit: 'knot' });
    // Spreading the first answer and overriding two fields asserts that all the rest, "token-1"
    // included, stayed the same.
    expect(afterSpeed).toEqual({
      ...created,
      speedUnit: 'knot',
      lastActivityAt: new Date(clock).toISOString(),
    });
    // speedUnit is left out here on purpose of the check below: the "knot" from the previous
    // update has to survive.
    const updated = await updateUser({
      ...identity('partial', 'changed@example.com'),
      isFacebook: '1',
      isPushOn: '1',
      distanceUnit: 'miles',
      mapType: 'hybrid',
      speedLimit: '17',
      pushToken: 'token-2',
    });
    expect(updated).toMatchObject({
      id: created.id,
      createdAt: created.createdAt,
      email: 'changed@example.com',
      isFacebook: '1',
      isPushOn: '1',
      speedUnit: 'knot',
      distanceUnit: 'miles',
      mapType: 'hybrid',
      speedLimit: '17',
      pushToken: 'token-2',
    });
    // The answer must equal what is stored, not merely echo the form.
    expect(await storedUser('partial')).toEqual(updated);
  });

  it('gives each new user its own id', async () => {
    const first = await updateUser(identity('first'));
    const second = await updateUser(identity('second'));
    expect(first.id).not.toBe(second.id);
  });

  it('keeps the language the request came in', async () => {
    // The body is written out by hand so that it carries its own language, "ja", in place of the
    // "en" seen for a new user above.
    const answer = await backend.request(UPDATE_USER, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=&platform=android&isFacebook=1&firebaseId=ja-user&password=TestPassword1234&language=ja',
    });
    expect(answer.json()).toMatchObject({ language: 'ja', email: '', isFacebook: '1' });
  });

  it.each([
    ['an empty e-mail', { email: '' }],
    ['an e-mail with non-ASCII letters', { email: 'jürgen@bücher.de' }],
    ['each speed unit', { speedUnit: 'kmph' }],
    ['miles', { distanceUnit: 'miles' }],
    ['the terrain map', { mapType: 'terrain' }],
    ['the satellite map', { mapType: 'satellite' }],
    ['the lowest slider speed', { speedLimit: '5' }],
    ['the highest slider speed', { speedLimit: '20' }],
    ['an empty push token', { pushToken: '' }],
  ])('accepts %s', async (_case, fields) => {
    // The answer must give back each value exactly as it was sent, so "5" has to return as "5".
    expect(await updateUser({ ...identity('accepts'), ...fields })).toMatchObject(fields);
  });

  // Three kinds of absence are told apart: undefined leaves the field out, null sends a bare name,
  // and '' sends an empty value. "-1" has the shape of a whole number, so it fails on the range,
  // whereas "12.5" fails on the shape.
  it.each([
    ['no firebaseId', { firebaseId: undefined }, /"firebaseId".*missing/],
    ['an empty firebaseId', { firebaseId: '' }, /"firebaseId".*empty/],
    ['no platform', { platform: undefined }, /"platform"/],
    ['no e-mail field', { email: undefined }, /"email".*missing/],
    ['an e-mail without "@"', { email: 'nobody' }, /"email"/],
    ['an isFacebook of "true"', { isFacebook: 'true' }, /"isFacebook"/],
    ['no isFacebook', { isFacebook: undefined }, /"isFacebook".*missing/],
    ['an isPushOn of "yes"', { isPushOn: 'yes' }, /"isPushOn"/],
    ['an unknown speed unit', { speedUnit: 'kph' }, /"speedUnit".*"mps", "kmph", "mph", "knot"/],
    ['an unknown distance unit', { distanceUnit: 'km' }, /"distanceUnit"/],
    ['an unknown map type', { mapType: 'HYBRID' }, /"mapType"/],
    ['a speed limit that is text', { speedLimit: 'fast' }, /"speedLimit".*whole number/],
    ['a fractional speed limit', { speedLimit: '12.5' }, /"speedLimit".*whole number/],
    ['a negative speed limit', { speedLimit: '-1' }, /"speedLimit".*between/],
    ['a huge speed limit', { speedLimit: '100000' }, /"speedLimit".*between/],
    ['a bare speed limit', { speedLimit: null }, /"speedLimit".*empty/],
  ])('refuses %s and leaves the record as it was', async (_case, change, message) => {
    // This first update is valid and gives the state that the refused one must not disturb.
    const before = await updateUser(identity('strict'));
    const form: Record<string, string | null> = {};
    // A valid speedUnit change rides along with the bad field. Were fields written as they are
    // read, "mph" would reach the record and the last comparison would fail. In the speed unit
    // row, the bad value replaces it because the change is spread last.
    for (const [name, value] of Object.entries({ ...identity('strict'), speedUnit: 'mph', ...change })) {
      if (value !== undefined) form[name] = value;
    }
    const answer = await backend.post(UPDATE_USER, form);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.stringMatching(message) });
    expect(await storedUser('strict')).toEqual(before);
  });
});

describe('logout', () => {
  it('answers {} for a known user and forgets its push token only', async () => {
    // A non-default speed unit is set so that a logout that also reset preferences would be
    // noticed.
    const before = await updateUser({ ...identity('leaving'), pushToken: 'device-token', speedUnit: 'mph' });
    const answer = await backend.post(LOGOUT, { firebaseId: 'leaving' });
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({});
    expect(await storedUser('leaving')).toEqual({ ...before, pushToken: '' });
  });

  // An id that is well formed but not stored gives 404, while a missing or empty one is a bad
  // request, 400.
  it.each([
    ['an unknown user', { firebaseId: 'nobody' }, 404],
    ['no firebaseId', {}, 400],
    ['an empty firebaseId', { firebaseId: '' }, 400],
  ])('refuses %s', async (_case, form, status) => {
    const answer = await backend.post(LOGOUT, form);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});
