/*
 * Shows a card form above a billing address form. The cardholder name and the address fields work
 * on one shared form object, which "Confirm" also receives. Card number, expiry date and CVV are
 * not connected to it; their handlers only shape the text shown in the field.
 */
import { StyleSheet, View } from 'react-native';
import { AddressCard } from './AddressCard';
import { CustomInput } from './CustomInput';
import { DetailsCard, DetailsFrame, FormTextInput, Labelled, useFieldStyle } from './DetailsFrame';
import { formatExpiry, limitTo } from './fieldRules';
import { usePaymentDetailsForm } from './usePaymentDetailsForm';

/**
 * Built once outside the component, so the field gets the same handler on each render.
 */
const cardNumber = limitTo(12);
const cvv = limitTo(3);
/**
 * The field hands over the new text and its own setter, so what it shows is the formatted text and
 * not the raw typing.
 */
const expiry = (next: string, setText: (text: string) => void) => setText(formatExpiry(next));

/** Card credentials and a billing address; nothing typed is kept or sent. */
export function BillingDetailsScreen() {
  const form = usePaymentDetailsForm();
  const field = useFieldStyle();
  return (
    <DetailsFrame testID="billing-details-screen" onBack={form.goBack}>
      <DetailsCard title="Card Credentials" line="The Card Credentials will be necessary for a seamless payment through your card.">
        <FormTextInput form={form} label="Cardholder Name" placeholder="Enter cardholder name" />
        <Labelled label="Card Number">
          <CustomInput accessibilityLabel="Card Number" placeholder="Enter card number" keyboardType="decimal-pad" style={field} onChangeText={cardNumber} />
        </Labelled>
        <View style={styles.row}>
          <View style={styles.half}>
            <Labelled label="Expiry Date">
              <CustomInput accessibilityLabel="Expiry Date" placeholder="MM/YY" keyboardType="decimal-pad" style={field} onChangeText={expiry} />
            </Labelled>
          </View>
          <View style={styles.half}>
            <Labelled label="CVV">
              <CustomInput accessibilityLabel="CVV" placeholder="CVV" keyboardType="decimal-pad" style={field} onChangeText={cvv} />
            </Labelled>
          </View>
        </View>
      </DetailsCard>
      <AddressCard form={form} />
    </DetailsFrame>
  );
}

/**
 * Both halves have flex 1 and share what the gap leaves: a row 312 wide gives each field 150.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
