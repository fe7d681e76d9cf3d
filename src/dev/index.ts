/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/**
 * Gallery routes of the development build: pages that show widgets in both themes for
 * the browser tests. They are registered only when EXPO_PUBLIC_DEV_GALLERY is "1", so
 * the app a rider runs never has them.
 */
export const DEV_GALLERY_ENABLED = process.env.EXPO_PUBLIC_DEV_GALLERY === '1';

/** Route name → gallery page; each is reached on the web build at "/<route name>". */
export const DEV_SCREENS: Record<string, ComponentType<any>> = DEV_GALLERY_ENABLED ? require('./screens').DEV_SCREENS : {};
