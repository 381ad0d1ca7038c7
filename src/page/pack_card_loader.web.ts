import { lazy } from 'react';

// The pack list's own card, from the list's code: it is always loaded beneath the pages that
// draw it too, and a module that both their code and the list's held would join the app's
// first load.
export const PackCard = lazy(() =>
  import('./pack_list_pages').then((m) => ({ default: m.PackCard })),
);
