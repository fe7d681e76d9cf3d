import type { ImageSourcePropType } from 'react-native';

/** The sign-in screen's logo at the size the browser draws it, as WebP: part of the first load. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const signInLogo: ImageSourcePropType = require('../../assets/zelvoride-logo-signin.webp');
