// On Android the whole app is one bundle: the page stack shows its first page itself.
export { PageStack } from './navigation';
