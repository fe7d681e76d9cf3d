import type { ImageSourcePropType } from 'react-native';
import { logoBigIcon } from './icons';

/** The sign-in screen's logo: the phone takes the large one. */
export const signInLogo: ImageSourcePropType = logoBigIcon;
