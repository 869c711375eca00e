/*
 * Tests the pure rules behind the onboarding state: flags derived from the sign-in state and a
 * record, the step that produces the next record, and the key that names a state. The two main
 * functions work as a pair. A loaded, signed-in user without a matching record is "checking", and
 * the recording step supplies the record that ends it. Shared fixtures combine the same sign-in
 * states and records throughout.
 */
import {
  deriveOnboardingFlags,
  nextOnboardingRecord,
  onboardingKey,
  type OnboardingAuthInput,
  type OnboardingRecord,
} from '../onboarding-state';

const loading: OnboardingAuthInput = { isLoaded: false, isSignedIn: false, userId: null };
const signedOut: OnboardingAuthInput = { isLoaded: true, isSignedIn: false, userId: null };
const alice: OnboardingAuthInput = { isLoaded: true, isSignedIn: true, userId: 'user_a' };
/**
 * Signed in but not loaded, which shows that isLoaded takes precedence over a known user.
 */
const aliceBeforeLoad: OnboardingAuthInput = { isLoaded: false, isSignedIn: true, userId: 'user_a' };
const emptyId: OnboardingAuthInput = { isLoaded: true, isSignedIn: true, userId: '' };

const aliceDone: OnboardingRecord = { userId: 'user_a', phase: 'done' };
/**
 * No case here has the recording step create this phase; it is only kept when already present.
 */
const aliceShow: OnboardingRecord = { userId: 'user_a', phase: 'show' };
/**
 * Belongs to another user, so for user_a it must count the same as no record.
 */
const bobDone: OnboardingRecord = { userId: 'user_b', phase: 'done' };

describe('onboarding flags', () => {
  test.each([
    ['service not loaded', loading, null, true, false],
    ['service not loaded, a record kept', aliceBeforeLoad, aliceShow, true, false],
    ['signed out', signedOut, null, false, false],
    ['signed out with a stale record', signedOut, aliceDone, false, false],
    ['signed in, not yet recorded', alice, null, true, false],
    ['signed in, record of another user', alice, bobDone, true, false],
    ['signed in, recorded done', alice, aliceDone, false, false],
    ['signed in, introduction due', alice, aliceShow, false, true],
    ['signed in without a user id', emptyId, null, false, false],
  ])('%s', (_name, auth, record, checking, showing) => {
    expect(deriveOnboardingFlags(auth, record)).toEqual({ checking, showing });
  });

  test('checking and showing are never true together', () => {
    // Five sign-in states by four records: 20 pairs, including ones that the table above leaves
    // out.
    for (const auth of [loading, signedOut, alice, aliceBeforeLoad, emptyId]) {
      for (const record of [null, aliceDone, aliceShow, bobDone]) {
        const { checking, showing } = deriveOnboardingFlags(auth, record);
        expect(checking && showing).toBe(false);
      }
    }
  });
});

describe('recording step', () => {
  test('a signed-in user is recorded as done once the service has loaded', () => {
    expect(nextOnboardingRecord(alice, null)).toEqual(aliceDone);
    expect(nextOnboardingRecord(alice, bobDone)).toEqual(aliceDone);
    // With no record user_a is checking; after the step the record is done for user_a, so both
    // flags are false.
    expect(deriveOnboardingFlags(alice, nextOnboardingRecord(alice, null))).toEqual({ checking: false, showing: false });
  });

  test('the record of the same user is kept as it is, also the introduction phase', () => {
    // Compared by identity: the very same object must come back, so a caller comparing references
    // sees no change.
    expect(nextOnboardingRecord(alice, aliceShow)).toBe(aliceShow);
    expect(nextOnboardingRecord(alice, aliceDone)).toBe(aliceDone);
  });

  test('nothing happens before the service has loaded', () => {
    expect(nextOnboardingRecord(aliceBeforeLoad, null)).toBeNull();
    // Before loading, even a record that fits nobody known is left alone; dropping it waits for
    // the load.
    expect(nextOnboardingRecord(loading, bobDone)).toBe(bobDone);
  });

  test('nobody signed in, or no user id, drops the record', () => {
    // Dropping the record at sign-out means the same user is checked again at the next sign-in.
    expect(nextOnboardingRecord(signedOut, aliceDone)).toBeNull();
    expect(nextOnboardingRecord(emptyId, aliceDone)).toBeNull();
  });
});

test('state key: the user id, else "signed-out"', () => {
  expect(onboardingKey(alice)).toBe('user_a');
  // The key depends on the user, not on loading, so it stays the same when the load ends.
  expect(onboardingKey(aliceBeforeLoad)).toBe('user_a');
  expect(onboardingKey(signedOut)).toBe('signed-out');
  expect(onboardingKey(emptyId)).toBe('signed-out');
});
