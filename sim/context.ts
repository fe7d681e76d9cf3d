import type { SimState } from './state';

/** What every route module gets: the shared state and the console the simulator prints to. */
export interface SimContext {
  state: SimState;
  print: (line: string) => void;
}
