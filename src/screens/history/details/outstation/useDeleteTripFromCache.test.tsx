/*
 * Checks the cache edit behind deleting an outstation trip against a real QueryClient, with no
 * backend involved. One helper fills a client with several lists and records fetches, another
 * renders the hook inside a provider and hands back its delete function, and a third reduces
 * cached pages to trip ids for comparison. Each test seeds or creates its own client, calls the
 * function once with 9002 and then reads the cache directly, so no state passes between tests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { isFullPage, tripPage } from '@/services/history/pages';
import { TripStatusEnum } from '@/services/outstation';
import { outstationKeys } from '@/services/queryKeys';
import { useDeleteTripFromCache } from './useDeleteTripFromCache';

const trip = (tripId: unknown) => ({ tripId, status: 'REQUESTED' });
const TOKEN = 'tok-42';

function cacheWithLists() {
  // Nothing observes these queries, so a finite gcTime would start a timer that could drop the
  // seeded lists.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const fetched = jest.fn();
  const paged = (pages: unknown[]) => ({ pages, pageParams: pages.map((_, n) => n) });
  // The string '9002' beside the number 9002 pins strict comparison of ids, while the text page
  // and the null entry pin that odd data passes through without a throw.
  client.setQueryData(outstationKeys.history(TOKEN, TripStatusEnum.ALL), paged([[trip(9001), trip(9002), trip('9002')], 'not a page', [trip(9003), null]]));
  client.setQueryData(outstationKeys.history(TOKEN, TripStatusEnum.UPCOMING), paged([[trip(9002), trip(9004)]]));
  client.setQueryData(outstationKeys.history(TOKEN, TripStatusEnum.COMPLETED), paged([[trip(9002)]]));
  client.setQueryData(outstationKeys.recentBookings(TOKEN), paged([[trip(9002)]]));
  // Another rider's list on the same phone stays as it is.
  client.setQueryData(outstationKeys.history('tok-7', TripStatusEnum.ALL), paged([[trip(9002)]]));
  // Writing data also raises 'updated' events, so the action type is checked to count only real
  // fetches.
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'fetch') fetched(event.query.queryKey);
  });
  return { client, fetched };
}

/**
 * A null entry maps to null and a page that is no array is returned unchanged, so both stay
 * visible in the expectations; a key without data gives [].
 */
const ids = (client: QueryClient, key: readonly unknown[]) =>
  (client.getQueryData<{ pages: unknown[] }>(key)?.pages ?? []).map((page) => (Array.isArray(page) ? page.map((t) => (t as { tripId?: unknown } | null)?.tripId ?? null) : page));

function deleter(client: QueryClient, token: string | undefined) {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(() => useDeleteTripFromCache(token), { wrapper }).result.current;
}

describe('taking a deleted trip out of the cached lists', () => {
  it('edits All and Upcoming only, keeps page numbers and pages that are no lists, and fetches nothing', () => {
    const { client, fetched } = cacheWithLists();
    deleter(client, TOKEN)(9002);

    // Only the number 9002 goes: [9001, 9002, '9002'] becomes [9001, '9002'], and the other two
    // pages come out equal.
    expect(ids(client, outstationKeys.history(TOKEN, TripStatusEnum.ALL))).toEqual([[9001, '9002'], 'not a page', [9003, null]]);
    expect(client.getQueryData<{ pageParams: unknown[] }>(outstationKeys.history(TOKEN, TripStatusEnum.ALL))?.pageParams).toEqual([0, 1, 2]);
    expect(ids(client, outstationKeys.history(TOKEN, TripStatusEnum.UPCOMING))).toEqual([[9004]]);
    expect(ids(client, outstationKeys.history(TOKEN, TripStatusEnum.COMPLETED))).toEqual([[9002]]);
    expect(ids(client, outstationKeys.recentBookings(TOKEN))).toEqual([[9002]]);
    expect(ids(client, outstationKeys.history('tok-7', TripStatusEnum.ALL))).toEqual([[9002]]);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('keeps a page without the trip as it came, so a full page still leads to the next', () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const key = outstationKeys.history(TOKEN, TripStatusEnum.ALL);
    // As the history list keeps its pages: each as it came, not folded into an equal one.
    client.setQueryDefaults(key, { structuralSharing: false });
    // Ten came, one of them null: nine kept, and the page still counts as full.
    const full = tripPage<unknown>([...Array.from({ length: 9 }, (_, n) => trip(9100 + n)), null], {});
    client.setQueryData(key, { pages: [full, [trip(9002)]], pageParams: [1, 2] });
    deleter(client, TOKEN)(9002);
    const [first] = client.getQueryData<{ pages: unknown[] }>(key)!.pages;
    // Identity matters here, not equality: the page holds nine trips, so its length alone could
    // not make it count as full for a size of 10.
    expect(first).toBe(full);
    expect(isFullPage(first, 10)).toBe(true);
  });

  it('leaves a list with nothing cached without data', () => {
    const client = new QueryClient();
    deleter(client, TOKEN)(9002);
    expect(client.getQueryData(outstationKeys.history(TOKEN, TripStatusEnum.ALL))).toBeUndefined();
    // The updater returns undefined for a missing list, and setQueryData then creates no query
    // entry at all.
    expect(client.getQueryCache().findAll()).toHaveLength(0);
  });

  it('without an access token changes nothing', () => {
    const { client } = cacheWithLists();
    deleter(client, undefined)(9002);
    expect(ids(client, outstationKeys.history(TOKEN, TripStatusEnum.UPCOMING))).toEqual([[9002, 9004]]);
  });
});
