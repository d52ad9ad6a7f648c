/*
 * Holds the roadmap as constant data: the plan entries, and the sections they belong to with their
 * heading and badge texts. An entry is tied to its section only by its status, so moving a plan
 * means changing that one field. Nothing here is read from the catalogue or computed.
 */
import type { IconName } from '@/screens/common/Icon';

/**
 * The link between an item and its section; a new value also needs an entry in PLAN_STATUSES,
 * which the compiler does not enforce because that is a plain array.
 */
export type PlanStatus = 'next' | 'soon' | 'exploring';

export interface PlanItem {
  /**
   * Must be a name in the Feather glyph map; a test checks this for every item.
   */
  icon: IconName;
  title: string;
  description: string;
  status: PlanStatus;
}

/**
 * Array order matters: the screen's test expects the headings in this sequence, below the title.
 */
export const PLAN_STATUSES: readonly { status: PlanStatus; heading: string; badge: string }[] = [
  { status: 'next', heading: 'Up Next', badge: 'UP NEXT' },
  { status: 'soon', heading: 'Coming Soon', badge: 'COMING SOON' },
  { status: 'exploring', heading: 'On the Radar', badge: 'EXPLORING' },
];

/**
 * Kept grouped by status in section order. The screen's test pins 2 next, 5 soon and 3 exploring,
 * and looks up the APB title word for word.
 */
export const PLAN_ITEMS: readonly PlanItem[] = [
  {
    icon: 'map',
    title: 'Province Completion Map',
    status: 'next',
    description:
      "Visual map showing which provinces and territories you've collected plates from. Chase a plate from every one of them.",
  },
  {
    icon: 'zap',
    title: 'Daily Streaks',
    status: 'next',
    description:
      'Keep a daily scanning streak alive. Miss a day and it resets — hunt consistently to climb the streak ladder.',
  },
  {
    icon: 'radio',
    title: 'APB: All Points Bulletin',
    status: 'soon',
    description:
      'Put out an APB for any vehicle using a full, partial, or fuzzy plate. It broadcasts to all hunters in your region — whoever spots it earns a bonus XP reward. You get a live location ping every time your target is found.',
  },
  {
    icon: 'award',
    title: 'XP Rankings',
    status: 'soon',
    description:
      'Compete on a regional and global leaderboard ranked by XP. See where you sit among local hunters and climb the all-time charts.',
  },
  {
    icon: 'star',
    title: 'Rare Plate Detection',
    status: 'soon',
    description:
      'Special flags for vanity plates, specialty designs, diplomatic plates, and government vehicles.',
  },
  {
    icon: 'truck',
    title: 'Trip Mode',
    status: 'soon',
    description: 'Road trip tracking with a live per-trip leaderboard. Share your haul at the end.',
  },
  {
    // The CSV export and the backup file are on the Me tab; the highlight reel is still to come.
    icon: 'share-2',
    title: 'Highlight Reel',
    status: 'soon',
    description: 'Share a highlight reel of your best catches to social media.',
  },
  {
    icon: 'target',
    title: 'Daily Challenges',
    status: 'exploring',
    description:
      'Fresh objectives each day: find 3 plates from the same province, spot a vanity plate, hit a distance goal.',
  },
  {
    icon: 'users',
    title: 'Friends & Crews',
    status: 'exploring',
    description: 'Add friends, compare collections, and do group hunts with a shared tally.',
  },
  {
    icon: 'cpu',
    title: 'Offline ML Upgrade',
    status: 'exploring',
    description:
      'Faster on-device recognition with a new model — better accuracy in low light and at angles.',
  },
];
