// Test support only: each test starts as a fresh installation.
export { resetStores } from '../../../jest/stores';
