import { Component, Fragment, useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { logError } from '@/log';
import { backHandler } from '@/platform/backHandler';
import { useThemeContext } from '@/state/contexts';
import { backIcon } from '@/ui/icons';
import { commonStyles, getBackgroundColor, getTextColor, ZelvoGold } from '@/ui/theme';

export const FAILED_TEXT = 'This screen could not be loaded.';
export const RETRY_TEXT = 'Try again';

interface ScreenFallbackProps {
  name: string;
  background?: (isDark: boolean) => string;
  /** Whether to offer the way out: the texts and "Try again"; otherwise a plain view. */
  failed: boolean;
  onRetry: () => void;
  /** The route's navigation: a back control is drawn when it can go back. */
  navigation?: BackNavigation;
}

/** What the back control needs of a route's navigation. */
interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
  isFocused?(): boolean;
}

/** The route's navigation when `props` (a screen's) carry a usable one. */
export function navigationOf(props: unknown): BackNavigation | undefined {
  const navigation = (props as { navigation?: Partial<BackNavigation> } | null)?.navigation;
  return typeof navigation?.canGoBack === 'function' && typeof navigation.goBack === 'function' ? (navigation as BackNavigation) : undefined;
}

/**
 * What stands in for a screen that is not there: a plain view in its background while
 * its code arrives, and after a failure the message with "Try again". The screen draws
 * its own header, so a failed one gets a back control here.
 */
export function ScreenFallback({ name, background = getBackgroundColor, failed, onRetry, navigation }: ScreenFallbackProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  const onBack = navigation?.canGoBack() ? () => navigation.canGoBack() && navigation.goBack() : undefined;
  // The failed screen's own back handling is gone with it: back leaves it, while it is in front.
  useEffect(() => {
    if (!failed || !navigation) return undefined;
    return backHandler.subscribe(() => {
      if (navigation.isFocused?.() === false || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  }, [failed, navigation]);
  return (
    <View style={[styles.screen, { backgroundColor: background(isDark) }]} testID={`loading-${name}`}>
      {failed && onBack ? (
        <TouchableOpacity
          testID={`failed-${name}-back`}
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={[sheet.touchableSize, styles.back]}
        >
          <Image source={backIcon} style={sheet.icon25} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.fill}>
        {failed ? (
          <>
            <Text style={[styles.message, { color: getTextColor(isDark) }]}>{FAILED_TEXT}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={RETRY_TEXT} onPress={onRetry} style={styles.retry}>
              <Text style={styles.retryText}>{RETRY_TEXT}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

export interface ScreenBoundaryProps {
  name: string;
  background?: (isDark: boolean) => string;
  navigation?: BackNavigation;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by "Try again": the screen is mounted afresh. */
  attempt: number;
}

/**
 * Catches a render error of the screen inside, so that it costs that screen only: the
 * rest of the app (the tabs, the stack, the session) stays as it was.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logError(`Error showing ${this.props.name}`, error);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    const { name, background, navigation, children } = this.props;
    if (this.state.failed) {
      return <ScreenFallback name={name} background={background} failed onRetry={this.retry} navigation={navigation} />;
    }
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 10, left: 10, zIndex: 1 },
  message: { fontSize: 14, marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 10, backgroundColor: ZelvoGold },
  retryText: { fontSize: 14, fontWeight: '700', color: 'black' },
});
