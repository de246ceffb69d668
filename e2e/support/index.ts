export { baseURL, dataURL } from './server';
export { collectConsoleErrors } from './console-errors';
