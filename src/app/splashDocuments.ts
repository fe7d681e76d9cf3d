import { lazyAnimation } from '@/platform/animation';

// Only the document of the theme in use is fetched.
export const splashDark = lazyAnimation(() => import('../../assets/animations/splash-dark.json'));
export const splashLight = lazyAnimation(() => import('../../assets/animations/splash-light.json'));
