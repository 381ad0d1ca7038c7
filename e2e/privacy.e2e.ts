/*
 * Opens the privacy policy with the network cut off beyond the app's own origin, and checks that
 * the page shown is the one served by the app itself. It then follows an outside link, which must
 * open in a second page and leave the policy in its frame. It runs in the phone mode alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { forEachMode, phoneMode } from './harness';

forEachMode(
  (app) => {
    describe('privacy policy without settings', () => {
      it("shows the policy page the build carries, filled in, with no network beyond the app's host", async () => {
        const { page } = await app.open('?ads=native:fail');
        const appOrigin = new URL(page.url()).origin;
        const elsewhere: string[] = [];
        // Requests to other origins are noted and then fail as if the device were offline; those
        // to the app's own origin do not match and pass as usual.
        await page.context().route(
          (url) => url.origin !== appOrigin,
          (route) => {
            elsewhere.push(route.request().url());
            return route.abort('internetdisconnected');
          },
        );

        await page.getByRole('button', { name: 'Privacy' }).click();
        await page.getByRole('heading', { name: 'Privacy Policy' }).first().waitFor();
        const frame = page.frameLocator('iframe[title="Privacy Policy"]');
        await frame.getByRole('heading', { name: 'Privacy Policy', level: 1 }).waitFor();
        await frame.getByText('Kardelia is made by Kardelia.').waitFor();
        await frame.getByRole('link', { name: 'privacy@kardelia.example.com' }).waitFor();
        const src = await page.locator('iframe[title="Privacy Policy"]').getAttribute('src');
        assert.equal(src, `${appOrigin}/privacy-policy.html`);
        // This has to come before the link is clicked, since that click adds an outside address to
        // the list.
        assert.deepEqual(elsewhere, []);

        // A link to another site opens outside the app's page; the policy stays in its frame.
        const asked = page
          .context()
          .waitForEvent('request', (request) => request.url().startsWith('https://policies.'));
        // Both waits start before the click, because an event that fires before anyone listens is
        // lost.
        const popup = page.context().waitForEvent('page');
        await frame.getByRole('link', { name: 'Google Privacy Policy' }).click();
        assert.notEqual(await popup, page, 'it opens in a page of its own');
        assert.equal((await asked).url(), 'https://policies.google.com/privacy');
        await frame.getByText('Kardelia is made by Kardelia.').waitFor();
      });
    });
  },
  [phoneMode],
);
