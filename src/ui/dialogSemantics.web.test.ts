/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';
import { useDialogSemantics } from './dialogSemantics.web';

// MutationObserver callbacks run as microtasks.
const settle = () => act(() => Promise.resolve());

describe('useDialogSemantics (browser)', () => {
  it('keeps the name and aria-modal only while the modal element holds a role', async () => {
    const node = document.createElement('div');
    // Set beforehand so that the first sync has something to remove: the element has no role yet.
    node.setAttribute('aria-modal', 'true');
    const { result, rerender, unmount } = renderHook(({ label }: { label: string }) => useDialogSemantics(label), { initialProps: { label: 'Rate the ride' } });
    // The name is written straight to the element; returned as a prop, it would be there even
    // without a role.
    expect(result.current).not.toHaveProperty('aria-label');

    // Fading in: no role yet, so nothing may name it.
    act(() => result.current.ref?.(node));
    expect([node.getAttribute('aria-modal'), node.getAttribute('aria-label')]).toEqual([null, null]);

    node.setAttribute('role', 'dialog');
    // The role change reaches sync through the observer, so the attributes are stale until its
    // microtask has run.
    await settle();
    expect([node.getAttribute('aria-modal'), node.getAttribute('aria-label')]).toEqual(['true', 'Rate the ride']);

    rerender({ label: 'Cancel the ride?' });
    // No settling needed: the label effect calls sync itself, and rerender flushes effects.
    expect(node.getAttribute('aria-label')).toBe('Cancel the ride?');

    // Under another modal the role goes again.
    node.removeAttribute('role');
    await settle();
    expect([node.getAttribute('aria-modal'), node.getAttribute('aria-label')]).toEqual([null, null]);

    // Detaching disconnects the observer, so the role set next must bring no name back.
    act(() => result.current.ref?.(null));
    node.setAttribute('role', 'dialog');
    await settle();
    expect(node.getAttribute('aria-label')).toBeNull();
    unmount();
  });
});
