import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

/**
 * A screen whose code comes when it is first shown, not in the start-up bundle, so that the first
 * screen draws sooner (in the browser the bundler splits it into a file of its own, which the
 * offline worker precaches). Until it arrives the screen is the bare ink ground.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.ground} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: palette.ink },
});
