import { render } from '@testing-library/react';

import { DecorativeImage } from './decorative_image';

const icon = { uri: '/assets/images/cube.svg' };

describe('a decorative image in the browser', () => {
  it.each([
    [{}, 'cover', 'lazy'],
    [{ contentFit: 'contain', loading: 'eager' } as const, 'contain', 'eager'],
  ])('is the image with an empty alternative text (%o)', (props, fit, loading) => {
    const { container } = render(
      <DecorativeImage source={icon} style={{ width: 18, height: 18 }} {...props} />,
    );
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(icon.uri);
    expect(image.getAttribute('alt')).toBe('');
    expect(image.getAttribute('loading')).toBe(loading);
    expect(image.style.objectFit).toBe(fit);
    expect((container.firstElementChild as HTMLElement).style).toMatchObject({
      width: '18px',
      height: '18px',
    });
  });

  it('draws a sticker shown small from the reductions, and the file itself otherwise', () => {
    const sticker = { uri: '/images/2/5.webp' };
    const { container } = render(
      <>
        <DecorativeImage source={sticker} shownSide={45} />
        <DecorativeImage source={sticker} />
      </>,
    );
    const [small, whole] = container.querySelectorAll('img');
    expect(small!.getAttribute('srcset')).toContain('/thumbnails/2/5-128.webp 128w');
    expect(small!.getAttribute('sizes')).toBe('45px');
    expect(whole!.hasAttribute('srcset')).toBe(false);
    expect(whole!.getAttribute('src')).toBe(sticker.uri);
  });

  it("paints a tint through the image's shape, with no image for a screen reader", () => {
    const { container } = render(
      <DecorativeImage source={icon} tintColor="#8a6f76" contentFit="contain" />,
    );
    expect(container.querySelector('img')).toBeNull();
    const face = container.querySelector('span')!;
    expect(face.style.backgroundColor).toBe('rgb(138, 111, 118)');
    expect(face.getAttribute('style')).toContain(`url("${icon.uri}") center / contain no-repeat`);
  });
});
