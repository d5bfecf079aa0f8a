import { installCrashHooks } from './crash_hooks';

// Imported first by the entry module, so the hooks are in place before any
// other module runs; what they catch waits in the crash reporter until its
// SDK has loaded.
installCrashHooks(window);
