import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getUserDetails } from '@/services/localStore';
import { useThemeContext, useUserContext, useUserDetails } from '@/state/contexts';
import { commonStyles, getBackgroundOffColor } from '@/ui/theme';

/**
 * The account edit screens, each on its own, and the payment detail forms and the
 * referral screen, which no control of the app opens.
 */
const SCREENS = [
  ['NameEditScreen', 'Name Edit'],
  ['EmailEditScreen', 'Email Edit'],
  ['EmailVerificationScreen', 'Email Verification'],
  ['ContactEditScreen', 'Contact Edit'],
  ['BillingDetailsScreen', 'Billing Details'],
  ['UPIDetailsScreen', 'UPI Details'],
  ['CashDetailsScreen', 'Cash Details'],
  ['ReferralAndCoupon', 'Referral and Coupons'],
] as const;

/** The signed-in rider as held now, and a button to each account edit screen. */
export function AccountGallery() {
  const navigation = useNavigation();
  const { isDark } = useThemeContext();
  const { user } = useUserContext();
  const { userDetails, setUserDetails } = useUserDetails();
  const sheet = commonStyles(isDark);

  // The stored rider settings, as the tab shell holds them: the payment forms read them.
  useEffect(() => {
    if (!userDetails) setUserDetails(getUserDetails());
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ScrollView
      testID="account-gallery"
      style={{ backgroundColor: getBackgroundOffColor(isDark) }}
      contentContainerStyle={styles.page}
    >
      <View testID="account-gallery-rider" style={[sheet.container, styles.card]}>
        <Text style={sheet.boldtext18}>{user ? 'Signed-in rider' : 'No rider signed in'}</Text>
        {user ? (
          <>
            <Text testID="gallery-name" style={sheet.text14}>{`Name: ${user.name ?? ''}`}</Text>
            <Text testID="gallery-email" style={sheet.text14}>{`Email: ${user.email ?? ''}`}</Text>
            <Text testID="gallery-contact" style={sheet.text14}>{`Contact: ${user.contact ?? ''}`}</Text>
            <Text testID="gallery-verified" style={sheet.text14}>
              {`Email verified: ${user.is_email_valid === true ? 'yes' : 'no'}`}
            </Text>
          </>
        ) : null}
      </View>
      {SCREENS.map(([route, label]) => (
        <TouchableOpacity
          key={route}
          testID={`open-${route}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={sheet.confirmButton}
          onPress={() => navigation.navigate(route as never)}
        >
          <Text style={sheet.confirmButtonText}>{label}</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10, gap: 12 },
  card: { alignItems: 'flex-start', gap: 6 },
});
