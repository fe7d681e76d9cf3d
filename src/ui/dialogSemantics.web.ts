import { useCallback, useEffect, useRef } from 'react';

/**
 * The browser's modal element takes the dialog role only while it is the top modal and
 * has faded in; while it fades in, or lies under another modal, it has no role, and a
 * name or `aria-modal` on an element without a role is invalid. So the two are kept in
 * step with the role: put on with it, taken off without it.
 */
export function useDialogSemantics(label: string): { 'aria-label'?: string; ref?: (node: unknown) => void } {
  const labelRef = useRef(label);
  const nodeRef = useRef<HTMLElement | null>(null);
  const observerRef = useRef<MutationObserver | null>(null);

  const sync = useCallback(() => {
    const node = nodeRef.current;
    if (!node) return;
    if (node.getAttribute('role')) {
      node.setAttribute('aria-modal', 'true');
      node.setAttribute('aria-label', labelRef.current);
    } else {
      node.removeAttribute('aria-modal');
      node.removeAttribute('aria-label');
    }
  }, []);

  useEffect(() => {
    labelRef.current = label;
    sync();
  }, [label, sync]);

  const ref = useCallback(
    (node: unknown) => {
      observerRef.current?.disconnect();
      observerRef.current = null;
      nodeRef.current = typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
      if (!nodeRef.current) return;
      sync();
      if (typeof MutationObserver === 'undefined') return;
      observerRef.current = new MutationObserver(sync);
      observerRef.current.observe(nodeRef.current, { attributes: true, attributeFilter: ['role'] });
    },
    [sync],
  );

  return { ref };
}
