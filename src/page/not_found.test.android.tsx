/*
 * Renders the page for an unknown address and checks its heading, its console line and where its
 * button leads.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { NotFoundPage } from './not_found';
import { pageRoutes } from './routes';
import { renderScreen, standInText } from '../../test/render';

describe('NotFoundPage', () => {
  it('says "Nothing here", writes a 404 line with the address, and leads to the pack list', () => {
    const { services } = renderScreen({
      home: pageRoutes.notFound('/packs/99'),
      pages: { [pageRoutes.notFound('').name]: { component: NotFoundPage } },
    });
    expect(screen.getByRole('header', { name: 'Nothing here' })).toBeOnTheScreen();
    // The whole list is compared, so a second console line, such as from a repeated initState,
    // would fail too.
    expect(services.console.lines).toEqual(['404 Not Found: /packs/99']);
    fireEvent.press(screen.getByRole('button', { name: 'Show the packs' }));
    expect(screen.getByText(standInText(pageRoutes.home))).toBeOnTheScreen();
  });
});
