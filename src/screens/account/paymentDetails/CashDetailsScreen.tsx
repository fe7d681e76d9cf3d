import { AddressCard } from './AddressCard';
import { DetailsFrame } from './DetailsFrame';
import { usePaymentDetailsForm } from './usePaymentDetailsForm';

/** A billing address only; nothing typed is kept or sent. */
export function CashDetailsScreen() {
  const form = usePaymentDetailsForm();
  return (
    <DetailsFrame testID="cash-details-screen" onBack={form.goBack}>
      <AddressCard form={form} line="The Your Billing Address will be necessary in cases of issues." />
    </DetailsFrame>
  );
}
