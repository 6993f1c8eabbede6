/*
 * Runs the control client against a local backend started in test mode, so the client's requests
 * and the server's answers are checked together. One server serves all the tests, and the reset
 * before each of them clears users and faults. `ordersOf` goes round the client on purpose: it
 * gives the plain response, so a refusal can be read as a status instead of a thrown error.
 */
import { startServer, type RunningServer } from '../../dev-backend/src/server';
import { BackendControl } from './backend_control';
import { nodeFetch } from './local_backend';

const PASSWORD = 'Control0Password';

let backend: RunningServer;
let control: BackendControl;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from `backend.url`
  // after the start.
  backend = await startServer({ port: 0, password: PASSWORD, testMode: true });
  control = new BackendControl(backend.url, { fetch: nodeFetch(), apiPassword: PASSWORD });
});
afterAll(() => backend.close());
beforeEach(() => control.reset());

const ORDERS = '/v7/tramu/point-order-list';
const ordersOf = (firebaseId: string) =>
  nodeFetch()(`${backend.url}${ORDERS}?firebaseId=${firebaseId}&password=${PASSWORD}&language=en`);

describe('the backend control client', () => {
  it('sets a fault, lists it, and sees it used up by requests', async () => {
    await control.fault({ path: ORDERS, kind: 'refuse', status: 422, error: 'No', times: 2 });
    expect(await control.faults()).toEqual([
      expect.objectContaining({ path: ORDERS, kind: 'refuse', status: 422, remaining: 2 }),
    ]);
    // Started but not awaited: it polls until the fault is used up, and only the two requests
    // below do that. Awaiting it here would never end.
    const used = control.faultsUsed();
    expect((await ordersOf('')).status).toBe(422);
    expect((await ordersOf('')).status).toBe(422);
    await used;
    expect(await control.faults()).toEqual([]);
    expect((await ordersOf('')).status).toBe(200);
  });

  it('clears the faults', async () => {
    // Without `times` the fault does not run out, so the good answer below is due to the clearing.
    await control.fault({ path: '*', kind: 'html' });
    await control.clearFaults();
    expect((await ordersOf('')).status).toBe(200);
  });

  it("shows a user's record and orders, and moves an order on", async () => {
    await control.appPost('update-user', {
      firebaseId: 'u1',
      email: 'u1@example.com',
      platform: 'web',
      isFacebook: '0',
    });
    await control.appPost('add-point-order', {
      firebaseId: 'u1',
      userLatitude: '1',
      userLongitude: '2',
      pointName: 'Cape',
      pointLatitude: '3',
      pointLongitude: '4',
      userActivity: 'surfing',
    });
    const before = await control.state('u1');
    expect(before.user).toMatchObject({ firebaseId: 'u1', email: 'u1@example.com' });
    expect(before.orders).toEqual([
      expect.objectContaining({ pointName: 'Cape', state: 'new', userActivity: 'surfing' }),
    ]);

    await control.setOrderState(before.orders[0]!.id, 'approved');
    expect((await control.state('u1')).orders[0]?.state).toBe('approved');
    // An unknown user gives an empty state, not a refusal.
    expect(await control.state('nobody')).toEqual({
      user: null,
      favorites: [],
      subscriptions: [],
      orders: [],
    });
  });

  it('names the refused control or request and its answer, never the API password', async () => {
    await expect(control.fault({ path: '/nowhere', kind: 'empty' })).rejects.toThrow(
      /control POST faults answered 400: .*path.* must be/,
    );
    // The `catch` turns the rejection into a value, so one error can be checked twice. Had the
    // call succeeded, its answer would fail the `^Error:` pattern.
    const refused = await control.appPost('update-user', { firebaseId: '' }).catch((error: unknown) => error);
    expect(String(refused)).toMatch(/^Error: update-user answered 400: /);
    expect(String(refused)).not.toContain(PASSWORD);
  });
});
