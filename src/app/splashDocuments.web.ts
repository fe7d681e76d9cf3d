import type { AnimationObject } from 'lottie-react-native';

// The page preloads the splash picture of its theme (public/index.html): these documents point
// at that file instead of carrying a second copy of it. Small enough to come with the app
// itself: the first load then needs no chunk at all before "Sign In".
/* eslint-disable @typescript-eslint/no-require-imports */
export const splashDark: AnimationObject = require('../../assets/animations/splash-dark.page.json');
export const splashLight: AnimationObject = require('../../assets/animations/splash-light.page.json');
