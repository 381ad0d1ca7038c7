// The browser's chunk of the pack list: its page, its card (which other pages draw too, see
// pack_card_loader) and "Nothing here", whose one control leads to the list. One chunk: a
// module that two chunks held would join the app's first load.
export { MyHomePage, PackCard } from './home';
export { NotFoundPage } from './not_found';
