/*
 * Checks when `ScheduleManager` calls a period over, with a clock fixed per manager and the time
 * kept in fake preferences. Each call of `manager` builds a new instance, so what one question
 * leaves for the next passes only through the store. The fake platform has to be installed before
 * a manager is asked, and each test gets a fresh one.
 */
import { setPlatformForTests } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { REVIEW_PERIOD_MS, ScheduleManager } from './schedule_manager';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
let fake: FakePlatform;

function manager(now = NOW) {
  return new ScheduleManager('reviewLastShow', REVIEW_PERIOD_MS, () => now);
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatformForTests(fake);
});
afterEach(() => setPlatformForTests(null));

describe('ScheduleManager', () => {
  it('starts the clock at the first question and answers no', async () => {
    expect(await manager().isOnTime).toBe(false);
    expect(await fake.preferences.getInt('reviewLastShow')).toBe(NOW);
    // One period later it is still not due: the clock started at the first question.
    expect(await manager(NOW + REVIEW_PERIOD_MS).isOnTime).toBe(false);
    // The period, 86,400,000 ms, must be exceeded, so the answer turns to yes one millisecond
    // after it.
    expect(await manager(NOW + REVIEW_PERIOD_MS + 1).isOnTime).toBe(true);
  });

  it.each([
    ['a moment ago', NOW - 1000, false],
    ['exactly one period ago', NOW - REVIEW_PERIOD_MS, false],
    ['one period and a millisecond ago', NOW - REVIEW_PERIOD_MS - 1, true],
    ['a week ago', NOW - 7 * REVIEW_PERIOD_MS, true],
    ['in the future (the clock was set back)', NOW + 2 * REVIEW_PERIOD_MS, false],
  ])('a time stored %s (%d): due is %s, and the stored time stays', async (_when, stored, due) => {
    await fake.preferences.setInt('reviewLastShow', stored);
    expect(await manager().isOnTime).toBe(due);
    expect(await fake.preferences.getInt('reviewLastShow')).toBe(stored);
  });

  it('reset stores the current time in whole milliseconds', async () => {
    await fake.preferences.setInt('reviewLastShow', 5);
    // The fraction must be gone: `NOW + 0.75` is stored as `NOW`, in place of the old 5.
    await manager(NOW + 0.75).reset();
    expect(await fake.preferences.getInt('reviewLastShow')).toBe(NOW);
  });

  it('passes a failing store on to its caller', async () => {
    fake.preferences.failure = new Error('store broken');
    await expect(manager().isOnTime).rejects.toThrow('store broken');
  });
});
