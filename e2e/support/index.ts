export { baseURL } from './server';
export { collectConsoleErrors } from './console-errors';
