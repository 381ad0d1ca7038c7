// The page stack's cards take InteractionManager from here on the web (see metro.config.js):
// a named import lets the bundler bring react-native-web's one module instead of all of it.
export { InteractionManager } from 'react-native';
