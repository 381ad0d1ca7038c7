import { useEffect, useState } from 'react';

import type { WebViewController, WebViews } from './types';
import { callsOnFirstUse } from '../on_first_use';

interface FacePage {
  readonly Widget: WebViews['WebViewWidget'];
  readonly controller: WebViewController;
}

/**
 * Web views whose face loads when a controller is first called or a widget first shown. Each
 * controller stands for one of the face's, made with the face; its widget draws nothing until
 * then, and stays empty if the face cannot load (the controller's calls say why).
 */
export function webViewsOnFirstUse(
  face: () => Promise<WebViews>,
  appPageUrl: WebViews['appPageUrl'],
): WebViews {
  const faceControllers = new WeakMap<WebViewController, () => Promise<WebViewController>>();

  function WebViewWidget({ controller }: { controller: WebViewController }) {
    const [page, setPage] = useState<FacePage | null>(null);
    useEffect(() => {
      let shown = true;
      // A controller of another face goes to the face's widget, which refuses it.
      const faceController = faceControllers.get(controller) ?? (async () => controller);
      Promise.all([face(), faceController()]).then(
        ([views, loaded]) => shown && setPage({ Widget: views.WebViewWidget, controller: loaded }),
        () => {},
      );
      return () => {
        shown = false;
      };
    }, [controller]);
    return page ? <page.Widget controller={page.controller} /> : null;
  }

  return {
    createController: () => {
      // One face controller for every call, however many come while the face loads.
      let made: Promise<WebViewController> | null = null;
      const faceController = () =>
        (made ??= face()
          .then((views) => views.createController())
          .catch((error: unknown) => {
            made = null;
            throw error;
          }));
      const controller = callsOnFirstUse(faceController, [
        'setJavaScriptMode',
        'loadRequest',
        'setNavigationDelegate',
      ]);
      faceControllers.set(controller, faceController);
      return controller;
    },
    appPageUrl,
    WebViewWidget,
  };
}
