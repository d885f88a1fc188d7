// Under --jitless (no WebAssembly) the simulated phone's layout module resolves to remoteLayout.ts,
// which runs the same Yoga layout in another process.
import { register } from 'node:module';

if (process.execArgv.includes('--jitless')) {
  register('./jitlessLayoutHooks.mjs', import.meta.url);
}
