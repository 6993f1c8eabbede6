/*
 * Runs the launch counter and the last-screen memory against a fake platform's preferences,
 * checking both their defaults and what they store.
 */
import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { LastScreenManager } from './last_screen_manager';
import { LaunchCountManager } from './launch_count_manager';

let fake: FakePlatform;

// A new fake for each test, so nothing stored by one test is there for the next.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatformForTests(fake);
});

afterEach(() => setPlatformForTests(null));

describe('launch count', () => {
  it('counts starts from nothing stored, and only the first is the first launch', async () => {
    const manager = new LaunchCountManager('launchCount');
    expect(await manager.count).toBe(0);
    // Before the first increment the count is 0, which is not yet a first launch.
    expect(await manager.isFirstLaunch).toBe(false);

    await manager.increment();
    expect(await manager.count).toBe(1);
    // A second manager with the same key sees the count, so it lives in the preferences and not in
    // the object.
    expect(await new LaunchCountManager('launchCount').isFirstLaunch).toBe(true);

    await manager.increment();
    expect(await fake.preferences.getInt('launchCount')).toBe(2);
    expect(await manager.isFirstLaunch).toBe(false);
  });

  it('passes a failing store on to the caller', async () => {
    // Only the write fails; the read before it still works, so the rejection comes from storing
    // the new count.
    jest.spyOn(fake.preferences, 'setInt').mockRejectedValue(new Error('disk full'));
    await expect(new LaunchCountManager('launchCount').increment()).rejects.toThrow('disk full');
  });
});

describe('last screen', () => {
  it('is "home" until a list stores its name', async () => {
    const manager = new LastScreenManager('lastScreen');
    expect(await manager.lastScreen).toBe('home');
    await manager.setLastScreen('favorites');
    expect(await new LastScreenManager('lastScreen').lastScreen).toBe('favorites');
    await manager.setLastScreen('');
    expect(await manager.lastScreen).toBe('');
  });
});
