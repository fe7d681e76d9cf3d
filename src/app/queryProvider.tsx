import { QueryClientContext, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useContext, type ReactNode } from 'react';
import { queryClient } from './queryClient';

// Phones (and Jest) hold the query library from the start: the one cache is there at once.

/** The query cache's provider. */
export function QueryProvider({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/** The cache once it is there (always, on phones). */
export function useLoadedQueryClient(): QueryClient | undefined {
  return useContext(QueryClientContext);
}

/** Hands the provider the cache when its library arrives; phones have it already. */
export function provideQueryClient(_client: QueryClient): void {}
