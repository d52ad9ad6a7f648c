/*
 * Checks that achievement and roadmap icons resolve to names in the Feather glyph map, including
 * the fallback for an unmapped name.
 */
import Feather from '@expo/vector-icons/Feather';

import { ACHIEVEMENT_LIST } from '@/progression/achievements';

import { ACHIEVEMENT_ICONS, achievementIcon } from '../achievementIcons';
import { PLAN_ITEMS } from '../plans';

test.each(ACHIEVEMENT_LIST.map((def) => [def.id, def.icon]))(
  '%s: its icon name "%s" has a glyph of its own',
  (_id, name) => {
    // Needed beside the glyph check, which an unmapped name would also pass, since achievementIcon
    // falls back to award.
    expect(ACHIEVEMENT_ICONS[name]).toBeDefined();
    expect(Feather.glyphMap).toHaveProperty(achievementIcon(name));
  },
);

test('an icon name nobody mapped still draws a badge, never a letter', () => {
  expect(Feather.glyphMap).toHaveProperty(achievementIcon('unheard-of'));
});

test('every roadmap item draws a glyph of the family, no emoji', () => {
  for (const item of PLAN_ITEMS) expect(Feather.glyphMap).toHaveProperty(item.icon);
});
