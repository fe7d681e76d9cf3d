// Checked by the type checker only, never bundled: the bundler hands one of the platform
// files to every import of this service, so each must offer all that the contract does.
import type * as Contract from './index';
import type * as Native from './index.native';
import type * as Web from './index.web';

type Offers<File extends typeof Contract> = File;
export type NativeFile = Offers<typeof Native>;
export type WebFile = Offers<typeof Web>;
