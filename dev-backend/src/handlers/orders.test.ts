/*
 * Exercises the order endpoints through a running backend: adding, listing and cancelling, with
 * their refusals. One backend and one adjustable clock serve the whole file, and both are put back
 * before each test, with two users registered afresh. The helpers send requests as "orderer"
 * unless told otherwise, and addOrder and orders check for status 200 themselves. After a refusal
 * the tests read the list again to prove that nothing was stored or changed.
 */
import { FIXED_NOW, startHarness, type Harness } from '../testing/backend_harness';

const ADD = '/v7/tramu/add-point-order';
const CANCEL = '/v7/tramu/cancel-point-order';
const LIST = '/v7/tramu/point-order-list';

let backend: Harness;
let clock = FIXED_NOW;
beforeAll(async () => {
  // The harness gets a function that reads the variable on each call, so a test moves the
  // backend's time just by changing clock.
  backend = await startHarness({ now: () => clock });
});
afterAll(() => backend.close());
// The order matters: the reset comes before the registrations, which it would otherwise wipe out.
// Tests count on the first order after it having id 1.
beforeEach(async () => {
  clock = FIXED_NOW;
  await backend.control('reset');
  for (const firebaseId of ['orderer', 'other']) {
    await backend.post('/v7/tramu/update-user', { email: '', platform: 'ios', isFacebook: '0', firebaseId });
  }
});

/**
 * A complete valid form, with numbers as text the way a form carries them. Refusal tests spread it
 * and change one field.
 */
const order = (pointName: string, firebaseId = 'orderer') => ({
  firebaseId,
  userLatitude: '55.75',
  userLongitude: '37.61',
  pointLatitude: '56.1',
  pointLongitude: '-0.0001',
  pointName,
  userActivity: 'kitesurfing',
});

async function addOrder(pointName: string, firebaseId = 'orderer'): Promise<void> {
  const answer = await backend.post(ADD, order(pointName, firebaseId));
  expect(answer.status).toBe(200);
  expect(answer.json()).toEqual({});
}

async function orders(firebaseId = 'orderer'): Promise<Record<string, unknown>[]> {
  const answer = await backend.get(LIST, { firebaseId });
  expect(answer.status).toBe(200);
  return answer.json() as Record<string, unknown>[];
}

/**
 * Returns the raw answer without checking the status, because refusals are tested through it too.
 */
async function cancel(id: string, firebaseId = 'orderer') {
  return backend.post(CANCEL, { firebaseId, id });
}

describe('add-point-order and point-order-list', () => {
  // The clock moves on a minute between the orders, so each createdAt shows its own time. The
  // third order belongs to "other" and must not appear in the list.
  it("stores a new order and lists the user's orders newest first", async () => {
    await addOrder('Old Pier');
    clock += 60_000;
    await addOrder('Ström Bay');
    await addOrder('Other spot', 'other');
    // An exact comparison: an extra member in the listed orders would fail here, so coordinates
    // and activity must stay out of this answer.
    expect(await orders()).toEqual([
      {
        id: '2',
        publicId: 'A-1002',
        pointName: 'Ström Bay',
        state: 'new',
        createdAt: new Date(clock).toISOString(),
      },
      {
        id: '1',
        publicId: 'A-1001',
        pointName: 'Old Pier',
        state: 'new',
        createdAt: new Date(FIXED_NOW).toISOString(),
      },
    ]);
  });

  // Reads the test state endpoint, because the list leaves these fields out. Coordinates sent as
  // text come back as numbers, and the name has lost its outer blanks.
  it('keeps what the app sent with the order', async () => {
    await addOrder('  Trimmed name  ');
    const state = (await backend.request('/__test__/state?firebaseId=orderer')).json();
    expect(state).toMatchObject({
      orders: [
        {
          pointName: 'Trimmed name',
          userLatitude: 55.75,
          userLongitude: 37.61,
          pointLatitude: 56.1,
          pointLongitude: -0.0001,
          userActivity: 'kitesurfing',
          language: 'en',
        },
      ],
    });
  });

  // Fifty of these letters take 100 bytes in UTF-8, so the limit has to count characters and not
  // bytes.
  it('takes a 50-character name of non-ASCII letters', async () => {
    await addOrder('Ж'.repeat(50));
    expect((await orders())[0].pointName).toBe('Ж'.repeat(50));
  });

  it('lists nothing for a bare firebaseId and refuses an unknown user', async () => {
    expect((await backend.get(LIST, { firebaseId: null })).json()).toEqual([]);
    expect((await backend.get(LIST, { firebaseId: 'nobody' })).status).toBe(404);
  });

  // Each row overrides part of a valid form, and undefined stands for a field left out altogether.
  // The row of blanks is reported as empty because the name is trimmed before that check.
  it.each([
    ['an empty name', { pointName: '' }, 400, /"pointName".*empty/],
    ['a name of blanks', { pointName: '   ' }, 400, /"pointName".*empty/],
    ['a name of 51 characters', { pointName: 'x'.repeat(51) }, 400, /"pointName".*50/],
    ['no activity', { userActivity: undefined }, 400, /"userActivity".*missing/],
    ['an activity of 51 characters', { userActivity: 'y'.repeat(51) }, 400, /"userActivity"/],
    ['a point latitude that is text', { pointLatitude: 'north' }, 400, /"pointLatitude"/],
    ['a point longitude out of range', { pointLongitude: '181' }, 400, /"pointLongitude"/],
    ['a user latitude out of range', { userLatitude: '-90.5' }, 400, /"userLatitude"/],
    ['no user longitude', { userLongitude: undefined }, 400, /"userLongitude".*missing/],
    ['an unknown user', { firebaseId: 'nobody' }, 404, /Unknown user/],
  ])('refuses %s and stores nothing', async (_case, change, status, message) => {
    const form: Record<string, string> = {};
    for (const [name, value] of Object.entries({ ...order('Spot'), ...change })) {
      if (value !== undefined) form[name] = value;
    }
    const answer = await backend.post(ADD, form);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ error: expect.stringMatching(message) });
    // Lists the orders of "orderer" even in the row sent as "nobody", who could not be listed
    // without a 404.
    expect(await orders()).toEqual([]);
  });
});

describe('cancel-point-order', () => {
  it.each(['new', 'filled', 'approved'])('cancels an order in state "%s"', async (state) => {
    await addOrder('Spot');
    // Forces the state through the test control, since no app endpoint used here moves an order to
    // "filled" or "approved".
    await backend.control('order-state', { id: '1', state });
    const answer = await cancel('1');
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({});
    expect((await orders())[0].state).toBe('canceled');
  });

  // A canceled order answers with its own message; "done" and "rejected" fall through to the
  // general one, which quotes the state.
  it.each([
    ['an order already canceled', 'canceled', 409, /already canceled/],
    ['a done order', 'done', 409, /no longer be canceled.*"done"/],
    ['a rejected order', 'rejected', 409, /no longer be canceled.*"rejected"/],
  ])('refuses %s and keeps its state', async (_case, state, status, message) => {
    await addOrder('Spot');
    await backend.control('order-state', { id: '1', state });
    const answer = await cancel('1');
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ error: expect.stringMatching(message) });
    expect((await orders())[0].state).toBe(state);
  });

  it('refuses a second cancel of the same order', async () => {
    await addOrder('Spot');
    expect((await cancel('1')).status).toBe(200);
    const again = await cancel('1');
    expect(again.status).toBe(409);
    expect(again.json()).toEqual({ error: expect.stringMatching(/already canceled/) });
  });

  // Order 1 exists in each row, so the row of the unknown user shows that the user is looked up
  // first. Zero is refused as a field, because ids start at 1.
  it.each([
    ['an unknown order', '77', 'orderer', 404, /Unknown order/],
    ['the order of another user', '1', 'other', 403, /another user/],
    ['an unknown user', '1', 'nobody', 404, /Unknown user/],
    ['an id that is text', 'first', 'orderer', 400, /"id"/],
    ['an id of zero', '0', 'orderer', 400, /"id"/],
  ])('refuses %s', async (_case, id, firebaseId, status, message) => {
    await addOrder('Spot');
    const answer = await cancel(id, firebaseId);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ error: expect.stringMatching(message) });
    // Read as the owner, whoever sent the cancel, to show that the refused request left the order
    // alone.
    expect((await orders())[0].state).toBe('new');
  });
});
