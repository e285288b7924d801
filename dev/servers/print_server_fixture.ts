// The stand-in print server for tests that run in Node.
export { startPrintServer as printServer } from './print_server';
