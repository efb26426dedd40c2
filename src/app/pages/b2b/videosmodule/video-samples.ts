// The fixed sample content of the videos area: topic and course titles, pictures and the one video.

const PLACEHOLDER = 'Short videos on the skills of everyday work, a few minutes each.';

export interface SampleBox {
  title: string;
  text: string;
  /** Topic boxes: their background style; course boxes: their picture. */
  look: string;
}

const TOPIC_TITLES = [
  'Soft Skills',
  'Induction',
  'Organisational Development',
  'Personal Development',
  'Organisational Development',
  'Operations Management',
  'Information Technology',
  'Operations Management',
];

const COURSE_TITLES = TOPIC_TITLES.slice(0, 7);

const BACKGROUNDS = ['bg_one', 'bg_two', 'bg_three', 'bg_four'];

/** The sample pictures lie in one tenant's picture folder. */
export const PICTURE_FOLDER = './assets/101/media/img/videos/';

export const TOPIC_BOXES: readonly SampleBox[] = TOPIC_TITLES.map((title, i) => ({ title, text: PLACEHOLDER, look: BACKGROUNDS[i % BACKGROUNDS.length]! }));

export const COURSE_BOXES: readonly SampleBox[] = COURSE_TITLES.map((title, i) => ({ title, text: PLACEHOLDER, look: PICTURE_FOLDER + 'course' + (i + 1) + '.jpg' }));

export const SAMPLE_COURSE = Object.freeze({
  title: 'Corporate Grooming - Part 1',
  minutes: 5,
  picture: './assets/app/media/img/assessment_dummy.svg',
  video: './assets/app/media/video/corporate-grooming-part1.mp4',
});

/** The one crumb of the videos area. */
export const VIDEOS_CRUMB = Object.freeze({ label: 'Videos', url: '/videos', title: 'Videos', icon: 'breadCrumb_videos' });
