/*
 * Renders the iframe face in a DOM and checks what a controller's state does to the frame: its
 * address, its sandbox and the clicks it lets through. Each test mounts the widget with a fresh
 * controller, then changes the controller inside act so that the frame is drawn before it is
 * looked up by title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { iframeWebViews } from './browser';

describe('iframeWebViews', () => {
  it('shows the loaded page in a full-size frame titled Privacy Policy, with scripts on', async () => {
    const controller = iframeWebViews.createController();
    render(<iframeWebViews.WebViewWidget controller={controller} />);
    expect(screen.queryByTitle('Privacy Policy')).toBeNull();

    await act(async () => {
      await controller.setJavaScriptMode('unrestricted');
      await controller.loadRequest({
        url: new URL('https://kardelia.example.com/privacy-policy.html'),
        method: 'GET',
      });
    });
    const frame = screen.getByTitle('Privacy Policy') as HTMLIFrameElement;
    expect(frame.src).toBe('https://kardelia.example.com/privacy-policy.html');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
  });

  it('keeps scripts off until the mode is unrestricted', async () => {
    const controller = iframeWebViews.createController();
    render(<iframeWebViews.WebViewWidget controller={controller} />);
    // No mode is set here, so the controller's initial disabled mode picks the sandbox without
    // allow-scripts.
    await act(() => controller.loadRequest({ url: new URL('https://a.example/'), method: 'GET' }));
    expect(screen.getByTitle('Privacy Policy').getAttribute('sandbox')).not.toContain(
      'allow-scripts',
    );
  });

  it("shows the app's own page from the build's root, and refuses what is not http or https", async () => {
    const controller = iframeWebViews.createController();
    render(<iframeWebViews.WebViewWidget controller={controller} />);
    const page = iframeWebViews.appPageUrl('privacy-policy.html');
    // The leading slash makes the file resolve from the origin's root, whatever path the current
    // page has.
    expect(page.href).toBe(`${location.origin}/privacy-policy.html`);
    await act(() => controller.loadRequest({ url: page, method: 'GET' }));
    expect((screen.getByTitle('Privacy Policy') as HTMLIFrameElement).src).toBe(page.href);

    // The controller of this face has no app page prefix, so the asset address that the Android
    // face accepts is refused here by its protocol.
    for (const address of ['javascript:alert(1)', 'file:///android_asset/privacy-policy.html']) {
      await expect(
        controller.loadRequest({ url: new URL(address), method: 'GET' }),
      ).rejects.toThrow('only http and https');
    }
  });

  it("asks the delegate before a link of a page of the app's own origin moves it", async () => {
    const controller = iframeWebViews.createController();
    render(<iframeWebViews.WebViewWidget controller={controller} />);
    const asked: string[] = [];
    await act(async () => {
      await controller.setNavigationDelegate((url) => {
        asked.push(url.href);
        return url.pathname === '/privacy-policy.html' ? 'navigate' : 'prevent';
      });
      // The delegate is in place before the frame loads, because the load handler passes on the
      // delegate of that render and attaches no listener for null.
      await controller.loadRequest({
        url: iframeWebViews.appPageUrl('privacy-policy.html'),
        method: 'GET',
      });
    });
    const frame = screen.getByTitle('Privacy Policy') as HTMLIFrameElement;
    const page = frame.contentDocument!;
    page.open();
    page.write(
      '<body><a href="https://policies.google.com/privacy">Google</a>' +
        '<a href="/privacy-policy.html#x">Top</a></body>',
    );
    page.close();
    // The click listener is attached on load, so the event is fired by hand once the links are
    // written.
    fireEvent.load(frame);

    // The path /privacy is prevented and /privacy-policy.html is allowed; the delegate compares
    // the pathname, so the #x plays no part.
    const clicks = [...page.querySelectorAll('a')].map((link) => fireEvent.click(link));
    expect(asked).toEqual([
      'https://policies.google.com/privacy',
      `${location.origin}/privacy-policy.html#x`,
    ]);
    // fireEvent answers false for a click that was prevented.
    expect(clicks).toEqual([false, true]);
  });
});
