import type { ReactElement } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { AppImage } from '@/Constants/VTX3K_Icons';

/**
 * Draws one of the shared pictures, honouring its fixed height and white silhouette. A picture
 * with a `description` is read as an image; one without is decoration and hidden from readers.
 */
export function AppImageView({
  image,
  style,
  description,
}: {
  image: AppImage;
  style?: StyleProp<ImageStyle>;
  description?: string;
}): ReactElement {
  return (
    <Image
      source={image.source}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      {...pictureA11y(description)}
      style={[
        image.height !== undefined && {
          height: image.height,
          width: image.height * image.aspectRatio,
        },
        image.white && { tintColor: '#FFFFFF' },
        style,
      ]}
    />
  );
}

/** Accessibility props of a picture: described and read, or decorative and hidden. */
export function pictureA11y(description: string | undefined) {
  return description === undefined
    ? ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: description } as const);
}
