/*
 * Shows a card of UPI fields above the billing address card. "Account Name" edits the form text
 * shared with the address fields, whereas the phone number and UPI address live only inside their
 * own `CustomInput`, so "Confirm" does not see them.
 */
import { AddressCard } from './AddressCard';
import { CustomInput } from './CustomInput';
import { DetailsCard, DetailsFrame, FormTextInput, Labelled, useFieldStyle } from './DetailsFrame';
import { limitTo } from './fieldRules';
import { usePaymentDetailsForm } from './usePaymentDetailsForm';

/**
 * One rule can serve both inputs because it holds no text: each input passes its own setter. A
 * longer edit is refused whole, so pasting eleven characters changes nothing.
 */
const tenCharacters = limitTo(10);

/** UPI credentials and a billing address; nothing typed is kept or sent. */
export function UPIDetailsScreen() {
  const form = usePaymentDetailsForm();
  const field = useFieldStyle();
  return (
    <DetailsFrame testID="upi-details-screen" onBack={form.goBack}>
      <DetailsCard title="UPI Credentials" line="The UPI Credentials will be necessary for a seamless payment through your UPI.">
        <FormTextInput form={form} label="Account Name" placeholder="Enter account name" />
        <Labelled label="Phone Number">
          <CustomInput accessibilityLabel="Phone Number" placeholder="Enter phone number" keyboardType="decimal-pad" style={field} onChangeText={tenCharacters} />
        </Labelled>
        <Labelled label="UPI Address">
          <CustomInput accessibilityLabel="UPI Address" placeholder="Enter upi address" style={field} onChangeText={tenCharacters} />
        </Labelled>
      </DetailsCard>
      <AddressCard form={form} />
    </DetailsFrame>
  );
}
