import { Text } from 'react-native';

/**
 * Stands in for the picture cache's `CachedImage` in screen tests, showing the address it would load as
 * text: `jest.mock('…/platform/cached_image', () => jest.requireActual('…/testing/cached_image_stand_in'))`.
 */
export function CachedImage({ uri }: { uri: string }) {
  return <Text testID="cached-image">{uri}</Text>;
}
