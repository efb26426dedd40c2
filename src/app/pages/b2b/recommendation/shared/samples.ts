// The fixed sample content of the recognition screens.
const MEDIA = 'assets/app/media/img/meter/';

/**
 * points is finished display text, label included, so it cannot be used for sums.
 */
export const SAMPLE_MEMBER = { name: 'Rowan Ellery', photo: MEDIA + 'member.png', points: 'Points 95' } as const;

/** The two sample badge pictures of member rows and recognition entries. */
export const SAMPLE_BADGES = [MEDIA + 'badge_gold.png', MEDIA + 'badge_blue.png'] as const;

/** A member's four badge pictures. */
export const MEMBER_BADGES = [SAMPLE_BADGES[0], SAMPLE_BADGES[1], SAMPLE_BADGES[0], SAMPLE_BADGES[1]] as const;

/**
 * One library entry: the caption serves as both the visible text and the image's alternative text.
 */
export interface LibraryBadge {
  caption: string;
  picture: string;
}

/**
 * Adds the folder and the extension, so file is a bare name: 'Helping_Hand' becomes
 * 'assets/app/media/img/meter/Helping_Hand.png'.
 */
const badge = (caption: string, file: string): LibraryBadge => ({ caption, picture: MEDIA + file + '.png' });

/**
 * File names do not always follow the captions: 'A Job Well Done' uses Job_Done, and the case of
 * 'Knowledge_share' must match the asset.
 */
export const MY_LIBRARY: readonly LibraryBadge[] = [
  badge('Motivator', 'Motivator'),
  badge('Helping Hand', 'Helping_Hand'),
  badge('Knowledge Share', 'Knowledge_share'),
  badge('Good Vibes', 'Good_Vibes'),
  badge('Creative Thinker', 'Creative_Thinker'),
  badge('A Job Well Done', 'Job_Done'),
];

export const TEAM_LIBRARY: readonly LibraryBadge[] = [
  badge('Collaboration', 'Collaboration'),
  badge('Drive', 'Drive'),
  badge('Balance', 'Balance'),
  badge('Dedicated', 'Dedicated'),
  badge('Honesty', 'Honesty'),
];

/**
 * The same picture address that the first TEAM_LIBRARY entry gets from badge.
 */
export const COLLABORATION = MEDIA + 'Collaboration.png';

export interface Recognition {
  badge: string;
  /**
   * Display text, shown as written and not formatted for the current language.
   */
  date: string;
  from: string;
  when: string;
  why: string;
  /**
   * Passed through the translate pipe, which by default returns a text without a translation
   * unchanged.
   */
  commenter: string;
}

/**
 * Ordered newest first. The order matters, because IndividualBadgesComponent shows just the first
 * two entries.
 */
export const RECOGNITIONS: readonly Recognition[] = [
  {
    badge: SAMPLE_BADGES[0],
    date: '12 Mar 2019',
    from: 'Hana Sorell',
    when: 'During the quarterly planning workshop.',
    why: 'Kept the whole group on track and shared notes with everyone.',
    commenter: 'Iver Tamsin',
  },
  {
    badge: SAMPLE_BADGES[1],
    date: '28 Feb 2019',
    from: 'Milo Brandvik',
    when: 'While the new starters were onboarded.',
    why: 'Gave up an afternoon to walk them through the tools.',
    commenter: 'Cleo Marrant',
  },
  {
    badge: SAMPLE_BADGES[0],
    date: '03 Jan 2019',
    from: 'Sana Pellow',
    when: 'At the year-end customer review.',
    why: 'Answered every question calmly and followed up the same day.',
    commenter: 'Teo Vallance',
  },
];
