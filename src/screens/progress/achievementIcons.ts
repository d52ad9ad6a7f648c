import type { IconName } from '@/screens/common/Icon';

/** The achievements' own icon names, drawn with the app's icon family. */
export const ACHIEVEMENT_ICONS: Readonly<Record<string, IconName>> = {
  flag: 'flag',
  trophy: 'award',
  crosshair: 'crosshair',
  star: 'star',
  gem: 'hexagon',
  clock: 'clock',
  fire: 'zap',
};

export function achievementIcon(name: string): IconName {
  return ACHIEVEMENT_ICONS[name] ?? 'award';
}
