import type { SimContext } from '../context';
import type { Router } from '../http';
import { registerControl } from './control';
import { registerDestination } from './destination';
import { registerGoogle } from './google';
import { registerImages } from './images';
import { registerOutstation } from './outstation';
import { registerPages } from './pages';
import { registerPgSandbox } from './pgSandbox';
import { registerRide } from './ride';
import { registerSocketControl } from './socketControl';
import { registerStore } from './store';
import { registerTrips } from './trips';
import { registerUser } from './user';

/** Every path family of the simulator; a new module adds one line here. */
export const ROUTE_MODULES: ((router: Router, ctx: SimContext) => void)[] = [
  registerControl,
  registerUser,
  registerDestination,
  registerRide,
  registerTrips,
  registerOutstation,
  registerPgSandbox,
  registerStore,
  registerGoogle,
  registerImages,
  registerSocketControl,
  registerPages,
];
