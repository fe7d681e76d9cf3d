import { ConfirmButton, DetailsCard, FormTextInput } from './DetailsFrame';
import type { PaymentDetailsForm } from './usePaymentDetailsForm';

const ADDRESS_FIELDS = [
  ['Address 1', 'Enter your address'],
  ['Address 2 (Optional)', 'Enter your address'],
  ['City', 'Enter your city name'],
  ['State', 'Enter your state name'],
  ['Zip', 'Enter your zip code'],
  ['Country', 'Enter your country name'],
] as const;

/**
 * The billing address card, ending in "Confirm". Its six fields share the form text with
 * the name field: nothing reads an address, and "Confirm" tests whatever was typed last.
 */
export function AddressCard({ form, line }: { form: PaymentDetailsForm; line?: string }) {
  return (
    <DetailsCard title="Billing Address" line={line}>
      {ADDRESS_FIELDS.map(([label, placeholder]) => (
        <FormTextInput key={label} form={form} label={label} placeholder={placeholder} />
      ))}
      <ConfirmButton form={form} />
    </DetailsCard>
  );
}
