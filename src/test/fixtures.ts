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

/** A travel day the seeded trains run on, far enough ahead of 2026-12-27 to be on sale. */
export const FIXED_TRAVEL_DAY = '2026-12-31';
