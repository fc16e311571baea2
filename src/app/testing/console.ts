// Test support only: a test that expects a console message says so here.
export { expectConsole } from '../../../jest/console_guard';
