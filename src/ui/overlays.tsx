/* eslint-disable @typescript-eslint/no-require-imports */
import type { AnimationObject } from 'lottie-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AnimationView, applyColourFilters, lazyAnimation, type ColourFilter } from '@/platform/animation';
import { getBackgroundColor, shapeLayerFilters } from './theme';

/** Veil alpha by elevation level: the higher the surface, the whiter the veil. */
export const elevationToOpacity: Readonly<Record<number, number>> = Object.freeze({
  0: 0,
  1: 0.05,
  2: 0.07,
  3: 0.08,
  4: 0.09,
  5: 0.1,
  6: 0.11,
  7: 0.11,
  8: 0.12,
  9: 0.13,
  10: 0.13,
  11: 0.14,
  12: 0.14,
  13: 0.14,
  14: 0.15,
  15: 0.15,
  16: 0.15,
  17: 0.16,
  18: 0.16,
  19: 0.16,
  20: 0.16,
  21: 0.16,
  22: 0.16,
  23: 0.16,
  24: 0.16,
});

function alphaOf(level: number | undefined): number {
  return typeof level === 'number' && Object.prototype.hasOwnProperty.call(elevationToOpacity, level)
    ? elevationToOpacity[level]
    : 0;
}

function veilColour(level: number | undefined): string {
  return `rgba(255, 255, 255, ${alphaOf(level)})`;
}

const RADII = [
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderTopStartRadius',
  'borderTopEndRadius',
  'borderBottomStartRadius',
  'borderBottomEndRadius',
  'borderStartStartRadius',
  'borderStartEndRadius',
  'borderEndStartRadius',
  'borderEndEndRadius',
] as const;

type Radius = (typeof RADII)[number];

function radiiOf(style: StyleProp<ViewStyle>): Partial<Pick<ViewStyle, Radius>> {
  const flat = StyleSheet.flatten(style) ?? {};
  const radii: Partial<Pick<ViewStyle, Radius>> = {};
  for (const key of RADII) {
    if (flat[key] !== undefined) (radii as Record<Radius, unknown>)[key] = flat[key];
  }
  return radii;
}

const styles = StyleSheet.create({
  // The veil sits over unstacked children and under the buttons (zIndex 2); it never takes a touch.
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    flex: 1,
    borderWidth: 0,
    padding: 0,
    margin: 0,
    backgroundColor: 'transparent',
    pointerEvents: 'none',
  },
  loaderBox: {
    width: '100%',
    height: '100%',
    borderWidth: 0,
    padding: 0,
    margin: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loaderAnimation: { width: '10%', height: '10%' },
  fill: { width: '100%', height: '100%' },
});

// The web player takes a plain CSS record, not a React Native style.
const webLoaderAnimation = { width: '10%', height: '10%' };
const webFill = { width: '100%', height: '100%' };

export interface ElevatedSurfaceProps {
  opacityLevel?: number;
  style?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A container lightened by a white veil that follows its rounded corners. */
export function ElevatedSurface({ opacityLevel, style, children, overlayStyle, testID }: ElevatedSurfaceProps) {
  return (
    <View testID={testID} style={style}>
      <View
        testID="elevation-veil"
        style={[styles.veil, { backgroundColor: veilColour(opacityLevel) }, radiiOf(style), overlayStyle]}
      />
      {children}
    </View>
  );
}

export interface WhiteOverlayProps {
  opacityLevel?: number;
  style?: StyleProp<ViewStyle>;
  radius?: number;
}

/** The bare veil, for the first child of a button or card of the caller's own. */
export function WhiteOverlay({ opacityLevel = 0, style, radius }: WhiteOverlayProps) {
  const borderRadius = radius ? radius : StyleSheet.flatten(style)?.borderRadius;
  return (
    <View
      testID="white-overlay"
      style={[styles.veil, { backgroundColor: veilColour(opacityLevel) }, borderRadius !== undefined && { borderRadius }]}
    />
  );
}

// Large (30 pictures) and shown by few screens: fetched the first time one shows it.
export const waitingAnimation = lazyAnimation(() => import('../../assets/animations/waiting.json'));
export const loadingAnimation: AnimationObject = require('../../assets/animations/loading.json');
const loaderAnimation: AnimationObject = require('../../assets/animations/loader.json');

function loaderFilters(isDark?: boolean): ColourFilter[] {
  return shapeLayerFilters(Array.from({ length: 8 }, () => getBackgroundColor(isDark)));
}

/** A full-area loading view, for a screen still waiting for its first data. */
export function Loader() {
  return (
    <View testID="loader" style={styles.loaderBox}>
      <AnimationView source={loaderAnimation} autoPlay loop style={styles.loaderAnimation} webStyle={webLoaderAnimation} />
    </View>
  );
}

/** The loading animation in the theme's background colour, for a busy button of the inverted fill. */
export function loader(isDark?: boolean) {
  const { source, colorFilters } = applyColourFilters(loadingAnimation, loaderFilters(isDark));
  return <AnimationView source={source} autoPlay loop colorFilters={colorFilters} style={styles.fill} webStyle={webFill} />;
}
