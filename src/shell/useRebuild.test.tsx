import { StrictMode, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useRebuild } from './useRebuild';

// Each page built counts itself with the name it was built with, once however often it is drawn.
const builds: string[] = [];
function Page({ name }: { name: string }) {
  const [builtAs] = useState(name);
  useEffect(() => {
    builds.push(builtAs);
  }, [builtAs]);
  return <Text>{name}</Text>;
}

function Holder({ label, outer }: { label: string; outer?: number }) {
  const [count, setCount] = useState(0);
  const { pageKey, rebuild } = useRebuild(outer);
  return (
    <>
      <Page key={pageKey('page')} name={`${label}-${count}`} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mudar"
        onPress={() => setCount((n) => n + 1)}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Refazer" onPress={rebuild} />
    </>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  builds.length = 0;
});

describe('useRebuild', () => {
  it.each([
    ['a rebuild asked with nothing changed', () => press('Refazer')],
    ['a rebuild of the screen above', () => screen.rerender(<Holder label="a" outer={1} />)],
  ])('builds the page anew at %s', async (_case, rebuild) => {
    await render(<Holder label="a" outer={0} />);
    expect(builds).toEqual(['a-0']);
    await rebuild();
    expect(builds).toEqual(['a-0', 'a-0']);
  });

  it.each([
    ['a change of its own state', () => press('Mudar')],
    ['new inputs from the parent', () => screen.rerender(<Holder label="b" outer={0} />)],
  ])('keeps the page at %s: it redraws with new inputs, and is not built again', async (_case, redraw) => {
    await render(<Holder label="a" outer={0} />);
    await redraw();
    expect(builds).toHaveLength(1);
    expect(screen.getByText(/^[ab]-[01]$/)).toBeOnTheScreen();
  });

  it("builds once per rebuild in React's strict mode", async () => {
    await render(
      <StrictMode>
        <Holder label="a" />
      </StrictMode>,
    );
    const first = builds.length;
    await press('Mudar');
    expect(builds).toHaveLength(first);
    await press('Refazer');
    await press('Refazer');
    expect(screen.getByText('a-1')).toBeOnTheScreen();
    // Strict mode runs each page's effects twice on purpose; two rebuilds make two more pages, each alike.
    expect(builds.length - first).toBe(2 * first);
  });
});
