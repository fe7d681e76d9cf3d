import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { getUserDetails } from '@/services/localStore';
import { logError } from '@/log';
import { imageSaver } from '@/services/profilePicture';
import { useUserContext, useUserDetails } from '@/state/contexts';
import { DEFAULT_PAYMENT_MODE } from '@/state/enums';
import type { UserDetails } from '@/state/types';
import { TabStack } from './TabStack';

export type AllStackParamList = { TabScreens: undefined };

const AllStack = createNativeStackNavigator<AllStackParamList>();

/**
 * Loads the stored rider settings into the context once per mount, and fetches the
 * rider's picture when none is stored yet.
 */
function useStoredSettings(): void {
  const { user } = useUserContext();
  const { userDetails, setUserDetails } = useUserDetails();
  // What the screen saw when it mounted: the work below runs for that moment only.
  const atMount = useRef({ user, userDetails, setUserDetails });

  useEffect(() => {
    const { user: rider, userDetails: held, setUserDetails: setHeld } = atMount.current;
    let mounted = true;
    const stored = getUserDetails();

    // A record or hash that is missing counts as none, so two missing ones are equal.
    if ((stored?.hash ?? undefined) !== (held?.hash ?? undefined)) {
      const copy: UserDetails = { ...stored };
      // Shown as the default, not written back: the stored record keeps what the rider chose.
      if (!copy.defaultPaymentMode) copy.defaultPaymentMode = DEFAULT_PAYMENT_MODE;
      setHeld(copy);
    }

    if (!stored?.profileImage && rider?.profileImage) {
      imageSaver(rider.profileImage, rider.id, rider.accessToken)
        .then((record) => {
          // After sign-out the shell is gone and the settings belong to nobody.
          if (record && mounted) setHeld({ ...record });
        })
        .catch((error: unknown) => logError('Error saving profile image', error));
    }
    return () => {
      mounted = false;
    };
  }, []);
}

/** The signed-in rider's shell: the bottom tabs, with every other screen opening above it. */
export function AppScreen() {
  useStoredSettings();
  return (
    <View style={styles.fill} testID="app-screen">
      <AllStack.Navigator screenOptions={{ headerShown: false }}>
        <AllStack.Screen name="TabScreens" component={TabStack} />
      </AllStack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
