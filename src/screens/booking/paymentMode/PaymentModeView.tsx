import { useState, type RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PaymentMode } from '@/state/enums';
import type { UserDetails } from '@/state/types';
import { rupeeIcon } from '@/ui/icons';
import { commonStyles } from '@/ui/theme';
import { Item } from './PaymentModeItem';

/** What the picker needs of the sheet around it. */
export interface PaymentModeSheetHandle {
  hide: () => void;
}

export interface PaymentModeViewProps {
  userDetails: UserDetails | null | undefined;
  isDark: boolean;
  /** Stores the record when its settings hash changed. */
  saveUserDetails: (details: UserDetails) => unknown;
  paymentModeRef: RefObject<PaymentModeSheetHandle | null>;
  /** Accepted from the callers; the picker opens no screen. */
  navigation?: unknown;
}

/** The body of the default-payment-mode sheet; the only mode offered is cash. */
export function PaymentModeView({ userDetails, isDark, saveUserDetails, paymentModeRef }: PaymentModeViewProps) {
  const sheet = commonStyles(isDark);
  // Starts at the saved default each time the picker is made.
  const [choice, setChoice] = useState<PaymentMode | undefined>(userDetails?.defaultPaymentMode);
  const saved = userDetails?.defaultPaymentMode;

  const save = () => {
    void saveUserDetails({ ...userDetails, defaultPaymentMode: choice });
    paymentModeRef.current?.hide();
  };

  return (
    <View testID="payment-mode-view" style={styles.column}>
      <Text accessibilityRole="header" style={[sheet.boldtext16, styles.heading]}>
        {saved ? saved : 'Select payment mode'}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Payment mode" style={styles.rows}>
        <Item
          text="Cash"
          image={rupeeIcon}
          mode={PaymentMode.CASH}
          currentMode={choice}
          onPressPayMode={setChoice}
          isDark={isDark}
          containerStyle={styles.row}
        />
      </View>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Save" style={[sheet.confirmButton, styles.save]} onPress={save}>
        <Text style={sheet.confirmButtonText}>Save</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', gap: 16, paddingVertical: 20 },
  heading: { fontWeight: 'bold' },
  rows: { width: '100%', alignItems: 'center' },
  row: { width: '90%' },
  save: { width: '88%', flexGrow: 0 },
});
