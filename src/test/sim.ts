import type { AxiosInstance } from 'axios';
import { startSim, type RunningSim } from '../../sim/server';

export interface SimulatorOptions {
  /** Receives each line the simulator prints (the codes it sends); dropped when not given. */
  print?: (line: string) => void;
}

/**
 * Runs the simulator for the test file (in a `@jest-environment node` file): started
 * once on a free port with `clients` pointed at it, reset and with the console muted
 * before each test, stopped at the end. Gives the running simulator.
 */
export function useSimulator(clients: AxiosInstance[] = [], { print = () => {} }: SimulatorOptions = {}): () => RunningSim {
  let sim: RunningSim | undefined;
  const originals = clients.map((client) => client.defaults.baseURL);
  beforeAll(async () => {
    sim = await startSim({ port: 0, print });
    clients.forEach((client) => (client.defaults.baseURL = sim!.url));
  });
  afterAll(async () => {
    clients.forEach((client, n) => (client.defaults.baseURL = originals[n]));
    await sim?.close();
  });
  beforeEach(() => {
    sim!.state.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  return () => {
    if (!sim) throw new Error('The simulator runs only inside the tests');
    return sim;
  };
}
