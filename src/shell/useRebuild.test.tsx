import { StrictMode, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useRebuild } from './useRebuild';

// Each page built counts itself, once per build however often it is drawn.
const builds: string[] = [];
function Page({ name }: { name: string }) {
  useEffect(() => {
    builds.push(name);
  }, [name]);
  return <Text>{name}</Text>;
}

// The key each render of the holder gave its page, in order.
const keys: string[] = [];
function Holder({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const { pageKey, rebuild } = useRebuild();
  const key = pageKey('page');
  keys.push(key);
  return (
    <>
      <Page key={key} name={`${label}-${count}`} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mudar"
        onPress={() => setCount((n) => n + 1)}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Refazer" onPress={rebuild} />
    </>
  );
}

beforeEach(() => {
  builds.length = 0;
  keys.length = 0;
});

describe('useRebuild', () => {
  it.each([
    ['a change of state', () => fireEvent.press(screen.getByRole('button', { name: 'Mudar' }))],
    [
      'a rebuild asked with nothing changed',
      () => fireEvent.press(screen.getByRole('button', { name: 'Refazer' })),
    ],
    ['new inputs from the parent', () => screen.rerender(<Holder label="b" />)],
  ])('builds the page anew at %s', async (_case, redraw) => {
    await render(<Holder label="a" />);
    const first = keys[keys.length - 1];
    const built = builds.length;

    await redraw();
    const second = keys[keys.length - 1];
    expect(second).not.toBe(first);
    expect(builds.length).toBe(built + 1);

    await redraw();
    expect(keys[keys.length - 1]).not.toBe(second);
    expect(builds.length).toBe(built + 2);
  });

  it("gives one key to both renders of one redraw in React's strict mode", async () => {
    await render(
      <StrictMode>
        <Holder label="a" />
      </StrictMode>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Mudar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Refazer' }));

    // Two renders per redraw, each pair with its own key, and no two redraws with the same key.
    expect(keys).toHaveLength(6);
    for (let i = 0; i < keys.length; i += 2) expect(keys[i + 1]).toBe(keys[i]);
    expect(new Set(keys).size).toBe(3);
    expect(screen.getByText('a-1')).toBeOnTheScreen();
  });
});
