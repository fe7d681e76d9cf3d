import { placeholderScreen } from '@/app/PlaceholderScreen';
import { useBackendConnection } from './socket/useBackendConnection';

const Placeholder = placeholderScreen('HomeScreen');

/** The home tab. It owns the dispatch connection for as long as it is mounted; the booking home is drawn here. */
export function HomeScreen() {
  useBackendConnection();
  return <Placeholder />;
}
