import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { Picture } from './picture.web';

const drawn = {
  uri: "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E",
  width: 10,
  height: 20,
};
const fetched = { uri: 'https://example.test/team.png', width: 10, height: 20 };
const box = { width: 100, height: 50 };

describe('pictures in the browser', () => {
  it.each([
    ['a named picture is an image of that name', 'Lancora', 'Lancora'],
    ['an unnamed one is decoration, which screen readers leave aside', undefined, ''],
  ])('a picture from markup is drawn at once, in its first draw: %s', (_case, label, alt) => {
    const { container } = render(
      <Picture source={drawn} style={box} resizeMode="contain" accessibilityLabel={label} />,
    );
    const images = container.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe(drawn.uri);
    expect(images[0].getAttribute('alt')).toBe(alt);
    expect(images[0].style.objectFit).toBe('contain');
    if (label) expect(screen.getByRole('img', { name: label })).toBe(images[0]);
    else expect(screen.queryByRole('img')).toBeNull();
  });

  it('draws what it holds over the picture, in its box', () => {
    render(
      <Picture source={drawn} style={box} resizeMode="cover" testID="pic">
        <Text>por cima</Text>
      </Picture>,
    );
    const frame = screen.getByTestId('pic');
    expect(frame.querySelector('img')?.style.objectFit).toBe('cover');
    expect(frame.contains(screen.getByText('por cima'))).toBe(true);
  });

  it('leaves a picture to fetch to the image view, which names its own box', () => {
    render(<Picture source={fetched} style={box} resizeMode="cover" accessibilityLabel="Escudo" />);
    expect(screen.getAllByRole('img', { name: 'Escudo' })[0].tagName).toBe('DIV');
  });
});
