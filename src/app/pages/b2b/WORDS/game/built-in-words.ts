/** The set-up page's own puzzle, in this order. */
export const BUILT_IN_WORDS: readonly string[] = [
  'blessedness',
  'beatitude',
  'beatification',
  'radiance',
  'belonging',
  'bonheur',
  'cheerfulness',
  'blitheness',
  'contentment',
  'gaiety',
  'merriment',
  'gladness',
  'gladfulness',
  'gladsomeness',
  'rejoicing',
];
