import { QueryClient } from '@tanstack/react-query';

/** One cache for the whole app, with the library's default policy. */
export const queryClient = new QueryClient();
