/*
 * Checks the asked-before flag against the fake preferences, both the stored value and the way
 * failures of the store reach the caller.
 */
import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { PermissionsManager } from './permissions_manager';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = createFakePlatform();
  setPlatformForTests(fakes);
});
afterEach(() => setPlatformForTests(null));

describe('PermissionsManager', () => {
  it('counts an absent flag as not asked, and stores true under "isPermissionsAsked" once asked', async () => {
    const manager = new PermissionsManager();
    await expect(manager.isPermissionsAsked()).resolves.toBe(false);

    await manager.updatePermissionsAsked();

    // The key is spelled out here, so a changed constant, which would lose the flags already
    // stored, fails the test.
    await expect(fakes.preferences.getBool('isPermissionsAsked')).resolves.toBe(true);
    // A new instance sees the flag too, because it lives in the preferences and not in the object.
    await expect(new PermissionsManager().isPermissionsAsked()).resolves.toBe(true);
  });

  it('passes a failure of the preferences store to the caller', async () => {
    // One failure setting breaks both reading and writing, so both methods are checked with it.
    fakes.preferences.failure = new Error('store broken');
    const manager = new PermissionsManager();
    await expect(manager.isPermissionsAsked()).rejects.toThrow('store broken');
    await expect(manager.updatePermissionsAsked()).rejects.toThrow('store broken');
  });
});
