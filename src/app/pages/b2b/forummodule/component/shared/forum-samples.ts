// The forum's fixed sample content: the same for every tenant, user and language.

/** Placeholder filler of tiles, answers and post texts. */
export const FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat.';

export interface TopicTile {
  title: string;
  /** The tile's colour variant of the theme. */
  look: 'bg_one' | 'bg_two' | 'bg_three' | 'bg_four';
}

export const TOPIC_TILES: readonly TopicTile[] = [
  { title: 'Soft Skills', look: 'bg_one' },
  { title: 'Induction', look: 'bg_two' },
  { title: 'Organisational Development', look: 'bg_three' },
  { title: 'Personal Development', look: 'bg_four' },
  { title: 'Organisational Development', look: 'bg_one' },
  { title: 'Operations Management', look: 'bg_two' },
  { title: 'Information Technology', look: 'bg_three' },
  { title: 'Operations Management', look: 'bg_four' },
];

/** The course pictures lie in one fixed folder, whatever the tenant. */
const PICTURES = './assets/20152/media/img/';

export interface CourseBox {
  title: string;
  picture: string;
}

/** The courses of a topic bear the first seven topic titles. */
export const COURSE_BOXES: readonly CourseBox[] = TOPIC_TILES.slice(0, 7).map(({ title }, i) => ({
  title,
  picture: `${PICTURES}course${i + 1}.jpg`,
}));

/** The five post boxes of a course are alike. */
export const POST_BOXES = [1, 2, 3, 4, 5] as const;

export const SAMPLE_POST = Object.freeze({
  question: 'Why is effective communication important in organisation ?',
  excerpt:
    'Effective communication keeps a team aligned: people know what is expected of them, share what they learn and solve problems before they grow.',
  author: 'Administrator',
  by: 'Priya Menon',
});

export interface SampleAnswer {
  /** The presence dot's style. */
  presence: 'offline' | 'online' | 'danger';
  name: string;
  /** Full stars of the answer's rating; every rating ends in a half star. */
  fullStars: number;
}

export const ANSWERS: readonly SampleAnswer[] = [
  { presence: 'offline', name: 'Daniel Okafor', fullStars: 2 },
  { presence: 'online', name: 'Mei Tanaka', fullStars: 2 },
  { presence: 'danger', name: 'Lucas Moreau', fullStars: 4 },
];
