// A development build connects each database to the developer tools; a test has none to reach.
export async function getDevToolsPluginClientAsync() {
  return { addMessageListener: () => {}, sendMessage: () => {} };
}
