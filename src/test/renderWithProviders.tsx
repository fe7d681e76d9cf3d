/* eslint-disable @typescript-eslint/no-explicit-any */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import Toast from 'react-native-toast-message';
import { ThemeContext, UserContext } from '@/state/contexts';
import { SendRequestProvider } from '@/state/SendRequestProvider';
import { createAppStore, type AppStore } from '@/state/store';
import type { ThemeName, UserCredentials } from '@/state/types';
import { UserDetailsProvider } from '@/state/UserDetailsProvider';

export interface ProviderOptions {
  user?: UserCredentials;
  theme?: ThemeName;
  /** The live store; a fresh one by default, so that no test sees another's state. */
  store?: AppStore;
  queryClient?: QueryClient;
  /** Extra routes of the root stack, so that navigation from the screen under test lands somewhere. */
  routes?: Record<string, ComponentType<any>>;
  /** Params of the route the element is mounted as. */
  params?: Record<string, unknown>;
  renderOptions?: Omit<RenderOptions, 'wrapper'>;
}

export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

const TestStack = createNativeStackNavigator();

function Providers({ children, options }: { children: ReactNode; options: ProviderOptions }) {
  const [user, setUser] = useState<UserCredentials | undefined>(options.user);
  const [theme, setTheme] = useState<ThemeName | undefined>(options.theme ?? 'light');
  const client = useMemo(() => options.queryClient ?? createTestQueryClient(), [options.queryClient]);
  const [store] = useState(() => options.store ?? createAppStore());
  return (
    <QueryClientProvider client={client}>
      <ThemeContext.Provider value={{ theme, setTheme, isDark: theme === 'dark' }}>
        <StoreProvider store={store}>
          <UserContext.Provider value={{ user, setUser }}>
            <UserDetailsProvider>
              <SendRequestProvider>{children}</SendRequestProvider>
              <Toast />
            </UserDetailsProvider>
          </UserContext.Provider>
        </StoreProvider>
      </ThemeContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Renders `element` as the first route of a real navigation stack inside the app's
 * providers (a fresh real store unless one is given, a fresh query cache with retries off).
 */
export function renderWithProviders(element: ReactElement, options: ProviderOptions = {}) {
  function UnderTest() {
    return element;
  }
  const tree = (
    <Providers options={options}>
      <NavigationContainer>
        <TestStack.Navigator screenOptions={{ headerShown: false }}>
          <TestStack.Screen name="UnderTest" component={UnderTest} initialParams={options.params} />
          {Object.entries(options.routes ?? {}).map(([name, component]) => (
            <TestStack.Screen key={name} name={name} component={component} />
          ))}
        </TestStack.Navigator>
      </NavigationContainer>
    </Providers>
  );
  return render(tree, options.renderOptions);
}
