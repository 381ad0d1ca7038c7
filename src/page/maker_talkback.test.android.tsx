/*
 * Drives the maker page through the accessibility actions of its framing area and checks what
 * reaches the painter. A fake photo picker and a recording painter stand behind the page. The list
 * of recorded designs, which showMaker hands back, is how the tests read the framing: its last
 * entry is the sticker as drawn most recently. Each test lets the painter load first, and actions
 * are sent only after a picked photo has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MakerPage } from './maker';
import { pageRoutes } from './routes';
import { createFakeServices } from '../../test/fakes/fake_services';
import { renderScreen } from '../../test/render';
import { losslessChunk, riff } from '../../test/webp_bytes';
import type { Framing, StickerDesign, StickerPainter } from '../platform/sticker_drawing/types';

// The stack's opening animation waits on jest's clock, so it cannot end outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A painter that keeps each design it is asked to draw. */
function recordingPainter() {
  const designs: StickerDesign[] = [];
  const painter: StickerPainter = {
    // Any bytes count as a readable photo here, so the three that the picker fake returns need not
    // form a whole image.
    readPhoto: async () => ({
      ok: true,
      photo: { width: 900, height: 1200, release: () => undefined },
    }),
    missingLetters: () => [],
    paint: (design) => {
      designs.push(design);
      return { bytes: riff(losslessChunk(512, 512)), quality: 90 };
    },
  };
  return { painter, designs };
}

async function showMaker() {
  const { painter, designs } = recordingPainter();
  const services = {
    ...createFakeServices(),
    photoPicker: {
      sources: ['gallery'] as const,
      pick: async () => ({ bytes: new Uint8Array([0xff, 0xd8, 0xff]) }),
    },
    stickerDrawing: { open: async () => painter },
  };
  renderScreen({
    home: pageRoutes.maker,
    pages: { MakerPage: { component: MakerPage } },
    services,
  });
  // Lets the promises started on mounting settle: the maker ignores a pick until its painter has
  // loaded, so a press before this would leave no photo.
  await act(async () => {});
  return designs;
}

const framingArea = () => screen.getByLabelText('Photo framing');
const lastFraming = (designs: StickerDesign[]): Framing => designs.at(-1)!.photos[0].framing;

describe("TalkBack's actions on the maker's framing area", () => {
  it('are offered once there is a photo to frame, each with its name, under a hint that names no keys', async () => {
    await showMaker();
    expect(framingArea().props.accessibilityActions).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Pick a photo' }));
    await act(async () => {});
    expect(framingArea().props.accessible).toBe(true);
    // It promises no keys or wheel, which the phone's app does not read.
    expect(framingArea().props.accessibilityHint).toBe(
      'Drag the preview to move the photo; pinch or press − and + to zoom',
    );
    expect(framingArea().props.accessibilityActions).toEqual([
      { name: 'moveLeft', label: 'Move left' },
      { name: 'moveRight', label: 'Move right' },
      { name: 'moveUp', label: 'Move up' },
      { name: 'moveDown', label: 'Move down' },
      { name: 'zoomIn', label: 'Zoom in' },
      { name: 'zoomOut', label: 'Zoom out' },
    ]);
  });

  it.each([
    [['moveLeft'], { zoom: 1, offsetX: -0.05, offsetY: 0 }],
    [['moveRight', 'moveRight'], { zoom: 1, offsetX: 0.1, offsetY: 0 }],
    [['moveUp'], { zoom: 1, offsetX: 0, offsetY: -0.05 }],
    [['moveDown'], { zoom: 1, offsetX: 0, offsetY: 0.05 }],
    [['zoomIn'], { zoom: 1.25, offsetX: 0, offsetY: 0 }],
    [['zoomIn', 'zoomIn', 'zoomOut'], { zoom: 1.25, offsetX: 0, offsetY: 0 }],
    // As the − button: never below the size that covers the shape.
    [['zoomOut'], { zoom: 1, offsetX: 0, offsetY: 0 }],
  ])(
    '%j moves and zooms the photo as the keys do, and draws it again',
    async (actions, framing) => {
      const designs = await showMaker();
      fireEvent.press(screen.getByRole('button', { name: 'Pick a photo' }));
      await act(async () => {});
      const drawn = designs.length;
      for (const actionName of actions) {
        fireEvent(framingArea(), 'accessibilityAction', { nativeEvent: { actionName } });
        // Flushed after each action because the maker merges changes that arrive while a drawing
        // is pending: three at once would give two drawings, not three, and the count below would
        // fail.
        await act(async () => {});
      }
      // Even a zoomOut at zoom 1 counts, as the maker redraws after a change to the active photo
      // whether or not the framing differs.
      expect(designs.length).toBe(drawn + actions.length);
      // Zooms are products of 1.25 and its inverse, as in 1, 1.25, 1.5625, 1.25, so they are
      // compared with a tolerance for rounding.
      expect(lastFraming(designs)).toEqual({
        zoom: expect.closeTo(framing.zoom),
        offsetX: expect.closeTo(framing.offsetX),
        offsetY: expect.closeTo(framing.offsetY),
      });
    },
  );

  it('leaves the photo as it is for an action it does not offer', async () => {
    const designs = await showMaker();
    fireEvent.press(screen.getByRole('button', { name: 'Pick a photo' }));
    await act(async () => {});
    const drawn = designs.length;
    fireEvent(framingArea(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await act(async () => {});
    // The framing alone could not tell a redraw of the same sticker from no redraw, so the count
    // is checked as well.
    expect(designs.length).toBe(drawn);
    expect(lastFraming(designs)).toEqual({ zoom: 1, offsetX: 0, offsetY: 0 });
  });
});
