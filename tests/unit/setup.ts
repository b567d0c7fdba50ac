import { afterAll } from 'vitest';
import { backgroundLoadsSettled } from '../../src/core/backgroundLoads';

// A file whose tests end before a module it started loading is in would have that load fail
// once the environment is torn down.
afterAll(backgroundLoadsSettled);
