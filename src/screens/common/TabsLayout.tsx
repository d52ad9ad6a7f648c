import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme';

import type { IconName } from './Icon';
import { TabIcon, TabLabel } from './TabIcon';

// The title is the tab's spoken name and the page title: the visible word, in sentence case.
export const TABS = [
  { name: 'index', title: 'Scan', label: 'SCAN', icon: 'camera' },
  { name: 'stats', title: 'Stats', label: 'STATS', icon: 'bar-chart-2' },
  { name: 'achievements', title: 'Wins', label: 'WINS', icon: 'award' },
  { name: 'upcoming', title: 'Next', label: 'NEXT', icon: 'compass' },
  { name: 'profile', title: 'Me', label: 'ME', icon: 'user' },
] as const satisfies readonly { name: string; title: string; label: string; icon: IconName }[];

export function TabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        // The navigator draws the icon twice to cross-fade it; the word is drawn once, as the
        // label, so a screen reader's view of the tab holds it once.
        tabBarLabelPosition: 'below-icon',
        // Each tab is a target of the bar's full height, well over 48 points.
        tabBarItemStyle: { minHeight: 56 },
        tabBarStyle: {
          backgroundColor: palette.inkRaised,
          borderTopColor: palette.border,
          height: 64 + insets.bottom,
          paddingTop: 4,
          paddingBottom: insets.bottom + 4,
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarIcon: ({ focused }) => <TabIcon icon={tab.icon} focused={focused} />,
            tabBarLabel: ({ focused }) => <TabLabel label={tab.label} focused={focused} />,
          }}
        />
      ))}
    </Tabs>
  );
}
