import { ScreenHeader } from '@/ui/ScreenHeader';
import { headerTitle } from './screenNames';

/** The flow's header: the back button, which runs the flow's back handling, and the top screen's title. */
export function BookingHeader({ name, isDark, onBack }: { name: string | undefined; isDark: boolean; onBack: () => void }) {
  return <ScreenHeader testID="booking" title={headerTitle(name)} isDark={isDark} onBack={onBack} />;
}
