// On Android the whole app is one bundle: the pack list's card comes with it.
export { PackCard } from './pack_card';
