/*
 * Drives `LocationProvider` with a fake geolocation whose fetches can be held and completed by
 * hand. Results are watched in two ways that differ in time: notifier listeners run inside
 * `updateLocation`, while stream listeners get the value only after the current step. That is why
 * the tests call `settle` before they expect a value in an array from `listen`.
 */
import type { Subscription } from 'rxjs';

import { setPlatformForTests, type Position } from '../platform';
import { createFakePlatform, fakePosition, type FakePlatform } from '../platform/fakes';
import { LocationProvider } from './location_provider';

let fakes: FakePlatform;
let provider: LocationProvider;
const subscriptions: Subscription[] = [];

beforeEach(() => {
  fakes = createFakePlatform({ geolocation: { position: fakePosition(56.97, 23.77) } });
  setPlatformForTests(fakes);
  provider = new LocationProvider();
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its content, so the next test starts
  // with no old subscriptions.
  subscriptions.splice(0).forEach((subscription) => subscription.unsubscribe());
  provider.dispose();
  setPlatformForTests(null);
});

/** Lets the queued deliveries of the stream run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the live array, which goes on filling as values arrive, and leaves the unsubscribing to
 * `afterEach`.
 */
function listen(): (Position | null)[] {
  const received: (Position | null)[] = [];
  subscriptions.push(provider.locationStream.subscribe((value) => received.push(value)));
  return received;
}

describe('LocationProvider', () => {
  it('starts with no position, and a listener hears nothing before the first fetch ends', async () => {
    fakes.geolocation.holdFetches = true;
    const received = listen();
    // Not awaited, because the held fetch would keep the promise open and the state in between
    // could not be checked.
    const update = provider.updateLocation();
    await settle();

    expect(provider.lastLocation).toBeNull();
    expect(provider.isUpdating).toBe(true);
    expect(received).toEqual([]);

    fakes.geolocation.completePendingFetches();
    await update;
    await settle();
    expect(received).toEqual([expect.objectContaining({ latitude: 56.97, longitude: 23.77 })]);
  });

  it('stores, publishes after the current step and notifies while still updating', async () => {
    const received = listen();
    const seenByNotifier: { isUpdating: boolean; delivered: number }[] = [];
    // Takes its snapshot inside the notification, which comes after `next` but before the
    // `finally` block. So the flag is still true and the stream has delivered nothing.
    provider.addListener(() =>
      seenByNotifier.push({ isUpdating: provider.isUpdating, delivered: received.length }),
    );

    await provider.updateLocation();

    expect(seenByNotifier).toEqual([{ isUpdating: true, delivered: 0 }]);
    expect(provider.isUpdating).toBe(false);
    expect(provider.lastLocation).toMatchObject({ latitude: 56.97, longitude: 23.77 });
    await settle();
    expect(received).toHaveLength(1);
  });

  it('makes one fetch for two calls in a row; the second completes at once, before the value', async () => {
    fakes.geolocation.holdFetches = true;
    const received = listen();
    const notified = jest.fn();
    provider.addListener(notified);

    const first = provider.updateLocation();
    let secondDone = false;
    // Awaiting this while the first fetch is held proves that the second call returns early; if it
    // waited for the fetch, the test would hang here.
    await provider.updateLocation().then(() => (secondDone = true));

    expect(secondDone).toBe(true);
    expect(received).toEqual([]);
    expect(notified).not.toHaveBeenCalled();

    await settle();
    fakes.geolocation.completePendingFetches();
    await first;
    await settle();
    expect(fakes.geolocation.positionRequestCount).toBe(1);
    expect(received).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('replaces a position by null after a failed fetch, and replays null to a late listener', async () => {
    await provider.updateLocation();
    // Makes the next fetch end without a position, which the provider stores and publishes like
    // any other result.
    fakes.geolocation.position = null;
    const notified = jest.fn();
    provider.addListener(notified);

    await provider.updateLocation();

    expect(provider.lastLocation).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    // The replay buffer holds one value, so this listener gets the null and not the position
    // fetched before it.
    const late = listen();
    // Replayed after the subscribing step too, never inside it.
    expect(late).toEqual([]);
    await settle();
    expect(late).toEqual([null]);
  });

  it('fetches again once the running fetch has ended', async () => {
    const received = listen();
    await provider.updateLocation();
    fakes.geolocation.position = fakePosition(59.44, 24.75);
    await provider.updateLocation();
    await settle();

    expect(fakes.geolocation.positionRequestCount).toBe(2);
    // Both values arrive, in the order of the fetches, since each call was awaited before the next
    // began.
    expect(received.map((position) => position?.latitude)).toEqual([56.97, 59.44]);
  });

  it('ends every listener stream on dispose and notifies nobody after', async () => {
    const completed = jest.fn();
    subscriptions.push(provider.locationStream.subscribe({ complete: completed }));
    const notified = jest.fn();
    provider.addListener(notified);

    provider.dispose();
    // Completion passes through the same scheduler as the values, so it too arrives only after the
    // current step.
    await settle();
    // The fetch still runs to its end, but the completed subject ignores the value and the
    // disposed notifier returns at once.
    await provider.updateLocation();

    expect(completed).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();
  });
});
