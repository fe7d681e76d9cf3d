import { DEV_SCREENS } from '@/dev';
import { AppProvider } from './AppProvider';
import { ROOT_SCREENS } from './screens';
import { ROOT_ROUTES } from './routes';
import { Stack } from './stack';

// Routes 3 to 27; the provider places the tab shell and sign-in before them and the
// web page screen after them.
const MIDDLE_ROUTES = ROOT_ROUTES.slice(2, 27);

export default function App() {
  return (
    <AppProvider>
      {MIDDLE_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={ROOT_SCREENS[name]} />
      ))}
      {Object.entries(DEV_SCREENS).map(([name, component]) => (
        <Stack.Screen key={name} name={name as never} component={component} />
      ))}
    </AppProvider>
  );
}
