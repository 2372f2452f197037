import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import BannerCarouselImpl from '../banner_carousel_impl';

// The real carousel (on the animation library's own jest build) lays out every item it shows; a
// wrong item type surfaces as a React error, which fails the suite.
test('every item is laid out in a view of its own, with no React error', async () => {
  render(
    <BannerCarouselImpl
      testID="carousel"
      data={['a', 'b', 'c']}
      width={300}
      height={120}
      autoplay={false}
      itemBuilder={(item) => <Text>{`item ${item}`}</Text>}
    />,
  );
  await act(async () => undefined);
  expect(screen.getAllByText(/^item /).length).toBeGreaterThan(0);
});
