/*
 * Exercises web views whose face arrives late, using the iframe face as the one loaded. One case
 * queues controller calls before the face resolves; the other fails the first load and lets a
 * later one succeed.
 */
import { act, render, screen } from '@testing-library/react';

import { iframeWebViews } from './browser';
import { buildPageUrl } from './build_pages';
import { webViewsOnFirstUse } from './on_first_use';
import type { WebViewRequest, WebViews } from './types';
import { Deferred } from '../../../test/fakes/deferred';

const policy: WebViewRequest = {
  url: new URL('https://kardelia.example.com/privacy-policy.html'),
  method: 'GET',
};

describe('web views loaded on first use', () => {
  it("shows the face's page once it has loaded, with what was asked of the controller before", async () => {
    const face = new Deferred<WebViews>();
    const webViews = webViewsOnFirstUse(() => face.promise, buildPageUrl);
    const controller = webViews.createController();
    render(<webViews.WebViewWidget controller={controller} />);
    // Collected rather than awaited: the face is still pending, and it resolves only further down.
    const asked = [controller.setJavaScriptMode('unrestricted'), controller.loadRequest(policy)];
    expect(screen.queryByTitle('Privacy Policy')).toBeNull();

    await act(async () => {
      face.resolve(iframeWebViews);
      await Promise.all(asked);
    });
    const frame = screen.getByTitle('Privacy Policy') as HTMLIFrameElement;
    expect(frame.src).toBe(policy.url.href);
    // Only the 'unrestricted' sandbox lists allow-scripts, so this proves the mode set before the
    // load reached the frame.
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it('stays empty when the face cannot load, and shows the page when a later load works', async () => {
    let load = Promise.reject<WebViews>(new Error('chunk failed'));
    // Marks the rejection as handled before anything else awaits it; `load` itself still rejects
    // for the code under test.
    load.catch(() => {});
    const webViews = webViewsOnFirstUse(() => load, buildPageUrl);
    const first = webViews.createController();
    const { unmount } = render(<webViews.WebViewWidget controller={first} />);
    await expect(first.loadRequest(policy)).rejects.toThrow('chunk failed');
    expect(screen.queryByTitle('Privacy Policy')).toBeNull();
    unmount();

    // The loader closure reads `load` at each call, so reassigning it changes what the next
    // attempt gets.
    load = Promise.resolve(iframeWebViews);
    const second = webViews.createController();
    render(<webViews.WebViewWidget controller={second} />);
    await act(() => second.loadRequest(policy));
    expect(screen.getByTitle('Privacy Policy')).toBeTruthy();
  });
});
