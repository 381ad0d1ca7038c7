import type { ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** What the app asks of a decorative image, on Android and in a browser alike. */
export interface DecorativeImageProps {
  readonly source: ImageSource;
  readonly style?: StyleProp<ImageStyle>;
  /** How the image fills its box: whole inside it, or covering it. Covering when not given. */
  readonly contentFit?: 'contain' | 'cover';
  /** Draws the image's shape in this one colour. */
  readonly tintColor?: string;
  /** Lazy when not given: the image loads as it comes near the screen. */
  readonly loading?: 'eager' | 'lazy';
  readonly priority?: 'high' | 'normal' | 'low';
  /**
   * The side a sticker is shown at, in CSS pixels: a browser then draws the web build's
   * reduction of it that suits this side and the screen. Left out, the file itself is drawn.
   */
  readonly shownSide?: number;
}

/** An image that a page is going to draw as a decorative image, fetched before it shows. */
export interface ImageAhead {
  readonly source: ImageSource;
  /** The page draws it with a tint. */
  readonly tinted?: boolean;
  /** The page draws it at this side, from the reduction that suits it. */
  readonly shownSide?: number;
}
