import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme';

import { TabIcon } from './TabIcon';

export const TABS = [
  { name: 'index', title: 'Scan', label: 'SCAN' },
  { name: 'stats', title: 'Stats', label: 'STATS' },
  { name: 'achievements', title: 'Wins', label: 'WINS' },
  { name: 'upcoming', title: 'Upcoming', label: 'NEXT' },
  { name: 'profile', title: 'Profile', label: 'ME' },
] as const;

export function TabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        // The label is drawn in the icon slot, which is sized for a glyph unless widened.
        tabBarIconStyle: { width: 70 },
        tabBarStyle: {
          backgroundColor: palette.inkRaised,
          borderTopColor: palette.border,
          height: 60 + insets.bottom,
          paddingBottom: insets.bottom + 8,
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
            tabBarIcon: ({ focused }) => <TabIcon label={tab.label} focused={focused} />,
          }}
        />
      ))}
    </Tabs>
  );
}
