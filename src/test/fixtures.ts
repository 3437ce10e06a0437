/**
 * The fixed ids and times the tests share, named for what they stand for in the backend double's seed, so a
 * test reads "the busy member" rather than a bare number and two tests never disagree about who 10001 is.
 */
export const TestUsers = {
  /** 古丽娜尔: a member with orders of every kind and status, 3 coupons, 7 favourites, saved travellers. */
  busyMember: 10001,
  /** ئابدۇرېھىم: a phone account without WeChat and a few records. */
  uyghurReader: 10002,
  /** ئايگۈل: phone and WeChat bound; 120 orders awaiting payment. */
  bothBound: 10003,
  /** 王建国: a membership that has lapsed. */
  lapsedMember: 10004,
} as const;

/**
 * One Beijing moment for tests that set the clock: 2026-12-27 10:00 in Beijing (02:00 UTC), a Sunday, so the
 * Beijing day and the UTC day are the same and a late-evening case must say so by its own time.
 */
export const FIXED_NOW = new Date('2026-12-27T10:00:00+08:00');
/** The Beijing day of `FIXED_NOW`. */
export const FIXED_TODAY = '2026-12-27';
/** A travel day the seeded trains run on, far enough ahead of `FIXED_NOW` to be on sale. */
export const FIXED_TRAVEL_DAY = '2026-12-31';
