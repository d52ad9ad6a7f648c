import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { StartGate } from '../StartGate';

function Reader({ reads }: { reads: string[] }) {
  // stands for a screen's data hook: its read of the catalogue starts in an effect
  useEffect(() => {
    reads.push('read');
  }, [reads]);
  return <Text>START DRIVE</Text>;
}

test('in the browser the app is drawn hidden while the start-up run goes on; its effects start when it opens', async () => {
  const reads: string[] = [];
  const { container, rerender } = render(
    <StartGate open={false}>
      <Reader reads={reads} />
    </StartGate>,
  );
  // the hidden draw happens at idle priority
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  const text = screen.getByText('START DRIVE');
  expect(text.closest('[style*="display: none"]')).not.toBeNull();
  expect(container.querySelector('#app-starting')).not.toBeNull();
  expect(reads).toEqual([]);

  rerender(
    <StartGate open>
      <Reader reads={reads} />
    </StartGate>,
  );
  await act(async () => {});
  // the same drawing, shown
  expect(screen.getByText('START DRIVE')).toBe(text);
  expect(text.closest('[style*="display: none"]')).toBeNull();
  expect(container.querySelector('#app-starting')).toBeNull();
  expect(reads).toEqual(['read']);
});
