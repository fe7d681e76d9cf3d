/**
 * The props that name a modal window for screen readers. A phone's modal is its own
 * window, so the name is all it needs.
 */
export function useDialogSemantics(label: string): { 'aria-label'?: string; ref?: (node: unknown) => void } {
  return { 'aria-label': label };
}
