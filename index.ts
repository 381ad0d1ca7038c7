import { registerRootComponent } from 'expo';

import { describeError } from './src/base/errors';
import { main } from './src/main';
import { appRootGate } from './src/toolkit/root_gate';

// React Native needs a root component while the bundle loads; main attaches the app to it.
registerRootComponent(appRootGate.Root);
main().catch((error: unknown) => {
  globalThis.console.log(`Start-up failed: ${describeError(error)}`);
});
