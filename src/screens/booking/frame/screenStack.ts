import type { ScreenData, ScreenName, ScreenStackEntry } from './screenNames';

/** The inner-screen stack, oldest first; only the last entry's screen is mounted. */
export type ScreenStack = readonly ScreenStackEntry[];

export type ScreenStackAction =
  | { type: 'push'; entry: ScreenStackEntry }
  /** Pushes the entry unless an entry of its name is on top already. */
  | { type: 'pushUnlessOnTop'; entry: ScreenStackEntry }
  | { type: 'pop' }
  | { type: 'replace'; entry: ScreenStackEntry }
  | { type: 'reset'; entry: ScreenStackEntry }
  | { type: 'updateData'; fields: ScreenData };

const isEntry = (entry: unknown): entry is ScreenStackEntry => entry !== null && typeof entry === 'object';

export function topOf(stack: ScreenStack): ScreenStackEntry | null {
  return stack.length > 0 ? stack[stack.length - 1] : null;
}

/**
 * Every stack operation, each on the stack the previous one left, so several calls made
 * in one event apply in order. An entry that is not an object is ignored: the frame
 * could not tell which screen it means.
 */
export function screenStackReducer(stack: ScreenStack, action: ScreenStackAction): ScreenStack {
  switch (action.type) {
    case 'push':
      return isEntry(action.entry) ? [...stack, action.entry] : stack;
    case 'pushUnlessOnTop':
      if (!isEntry(action.entry) || topOf(stack)?.name === action.entry.name) return stack;
      return [...stack, action.entry];
    case 'pop':
      // The last entry stays: the flow never shows an empty stack.
      return stack.length > 1 ? stack.slice(0, -1) : stack;
    case 'replace':
      if (!isEntry(action.entry)) return stack;
      return [...stack.slice(0, -1), action.entry];
    case 'reset':
      return isEntry(action.entry) ? [action.entry] : stack;
    case 'updateData': {
      const top = topOf(stack);
      if (!top?.name) return stack;
      return [...stack.slice(0, -1), { name: top.name, data: { ...(top.data ?? {}), ...action.fields } }];
    }
    default:
      return stack;
  }
}

/** The data of the top entry when the top is `name`; an entry deeper in the stack is never read. */
export function screenDataOf(stack: ScreenStack, name: ScreenName | string): ScreenData | undefined {
  const top = topOf(stack);
  return top?.name === name ? top.data : undefined;
}

/** What the frame hands its inner screens through `SreenStateContext`. */
export interface ScreenStackValue {
  screenStack: ScreenStack;
  currentScreen: ScreenStackEntry | null;
  pushScreen: (entry: ScreenStackEntry) => void;
  popScreen: () => void;
  replaceScreen: (entry: ScreenStackEntry) => void;
  resetStack: (entry: ScreenStackEntry) => void;
  updateCurrentScreenData: (fields: ScreenData) => void;
}
