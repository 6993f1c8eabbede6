import { ensureEmulatorInstalled } from './dev_services';

// Before the tests: test files start emulators in parallel, and must not each install it.
ensureEmulatorInstalled();
