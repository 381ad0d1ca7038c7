// In a browser the host side answers in the page. Its receiver comes in the handoff's chunk:
// both need the codec, and a module that two later chunks shared would join the first load.
export * from './handoff';
export { createBrowserReceiver } from './browser_receiver';
