import { lazyAnimation } from '@/platform/animation';

// The page preloads the splash picture of its theme (public/index.html): these documents point
// at that file instead of carrying a second copy of it.
export const splashDark = lazyAnimation(() => import('../../assets/animations/splash-dark.page.json'));
export const splashLight = lazyAnimation(() => import('../../assets/animations/splash-light.page.json'));
