// Run after every browser test: a page that printed an unexpected console
// error or warning, or threw, fails the test with what it printed.
import { assertPagesQuiet } from './browser';

afterEach(assertPagesQuiet);
