/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextDecoder, TextEncoder } from 'util';
import { PageView } from './BrowserPageView';
import type { PageViewHandle } from './index';

// The screen test below shows the browser's own page view, not the Jest fake.
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/BrowserPageView'));

// React Native's URL stand-in needs these, which a browser has and jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const originalFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = originalFetch;
});

/** Holds every page check until the test answers it; the newest check is last. */
function holdChecks() {
  // Checks stand in the order they were asked: index 0 is the one made on mount, and each reload
  // adds the next. The fake records the signal but does not react to it, so a test can still
  // answer a check that has been aborted.
  const checks: { answer: (ok: boolean) => void; signal?: AbortSignal | null }[] = [];
  globalThis.fetch = jest.fn(
    (_uri: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve) =>
        checks.push({ answer: (ok) => resolve({ type: 'basic', ok } as Response), signal: init?.signal }),
      ),
  ) as typeof fetch;
  return checks;
}

/**
 * Same origin as the test document, so the check can read the answer and `ok` decides. For another
 * origin the answer would be opaque and would count as reached whatever its status.
 */
const here = `${window.location.origin}/pages/terms`;

function mountPage() {
  const outcomes: string[] = [];
  const page = createRef<PageViewHandle>();
  const view = render(
    <PageView ref={page} uri={here} onLoad={() => outcomes.push('loaded')} onError={() => outcomes.push('error')} />,
  );
  // The load event is fired by hand, which lets a test choose whether the frame or the check comes
  // first. The frame is looked up at each call, so the helper also works after a reload.
  const frameLoads = () => fireEvent(screen.UNSAFE_root.findByType('iframe' as never), 'load');
  return { outcomes, page, view, frameLoads };
}

describe('web page view', () => {
  it.each([
    ['the frame loads before the check answers', true],
    ['the check answers before the frame loads', false],
  ])('reports one load when %s', async (_case, frameFirst) => {
    const checks = holdChecks();
    const { outcomes, frameLoads } = mountPage();
    if (frameFirst) frameLoads();
    // A frame's load event alone proves nothing, since browsers fire it for error pages too; the
    // view has to wait for the check. In the other order this line only shows that mounting
    // reports nothing.
    expect(outcomes).toEqual([]);
    // The async form of act lets the promise callbacks behind the answer run before the next
    // expectation.
    await act(async () => checks[0].answer(true));
    if (!frameFirst) {
      expect(outcomes).toEqual([]);
      frameLoads();
    }
    // Comparing the whole list also catches a second report, for example one from the frame and
    // one from the check.
    expect(outcomes).toEqual(['loaded']);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('reports a page that does not answer as failed, whether the frame loads %s the check', async (_case, frameFirst) => {
    const checks = holdChecks();
    const { outcomes, frameLoads } = mountPage();
    if (frameFirst) frameLoads();
    await act(async () => checks[0].answer(false));
    if (!frameFirst) frameLoads();
    // The frame's own load of such a page may report the failure again; never a load.
    expect([...new Set(outcomes)]).toEqual(['error']);
  });

  it('a reload drops the check it overtook, and an unmount the one running', async () => {
    const checks = holdChecks();
    const { outcomes, page, view, frameLoads } = mountPage();
    // Reloading while the first check is still open leaves two checks, of which only the second
    // may decide the outcome.
    act(() => page.current!.reload());
    expect(checks).toHaveLength(2);
    expect(checks[0].signal?.aborted).toBe(true);
    // A late "no" from the overtaken check must stay silent, or the reloaded page would show an
    // error that belongs to the earlier attempt.
    await act(async () => checks[0].answer(false));
    expect(outcomes).toEqual([]);
    await act(async () => checks[1].answer(true));
    frameLoads();
    expect(outcomes).toEqual(['loaded']);
    act(() => page.current!.reload());
    view.unmount();
    // Index 2 is the check of the second reload, after those of the mount and the first reload.
    expect(checks[2].signal?.aborted).toBe(true);
  });
});

describe('web page screen in the browser', () => {
  // Loaded after the stand-ins above (the settings parse addresses), once, outside the
  // test's own time: the first load of the screen and the navigation modules is slow.
  let config: typeof import('@/config').config;
  let WebViewScreen: typeof import('@/screens/signin/WebViewScreen').WebViewScreen;
  let renderWithProviders: typeof import('@/test/renderWithProviders').renderWithProviders;
  beforeAll(() => {
    ({ config } = require('@/config') as typeof import('@/config'));
    ({ WebViewScreen } = require('@/screens/signin/WebViewScreen') as typeof import('@/screens/signin/WebViewScreen'));
    ({ renderWithProviders } = require('@/test/renderWithProviders') as typeof import('@/test/renderWithProviders'));
  }, 60_000);

  it('shows "Failed to load the site." for a page that cannot be reached, and the spinner again on "Reload"', async () => {
    // A browser's fetch rejects with a TypeError when the network fails, whereas an HTTP error
    // status would still resolve.
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    renderWithProviders(<WebViewScreen />, { params: { uri: config.termsUrl } });
    // Checked without awaiting, so the rejection has not been handled yet and the screen is still
    // waiting.
    expect(screen.getByTestId('web-view-spinner')).toBeTruthy();
    expect(await screen.findByText('Failed to load the site.')).toBeTruthy();
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getByTestId('web-view-spinner')).toBeTruthy();
    expect(await screen.findByText('Failed to load the site.')).toBeTruthy();
  });
});
