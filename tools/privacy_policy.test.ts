/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { privacyPolicyHtml } from './privacy_policy';
import { policySettingsFromEnvironment, policySettingsProblems } from '../src/settings';

const template = readFileSync(join(__dirname, '../docs/privacy-policy.html'), 'utf8');

describe('the privacy policy page', () => {
  it('names the publisher and the contact address of the settings, and no placeholder', () => {
    const html = privacyPolicyHtml(
      template,
      policySettingsFromEnvironment({
        KARDELIA_PUBLISHER_NAME: 'Ayşe & Mert Studio',
        KARDELIA_CONTACT_EMAIL: 'hello@kardelia.app',
      }),
    );
    expect(html).toContain('Kardelia is made by Ayşe &amp; Mert Studio.');
    expect(html).toContain('<a href="mailto:hello@kardelia.app">hello@kardelia.app</a>.');
    expect(html).not.toMatch(/\[[^\]]*\]|class="placeholder"/);
  });

  it('ships with the defaults of a newcomer', () => {
    const policy = policySettingsFromEnvironment({});
    expect(policySettingsProblems(policy)).toEqual([]);
    expect(privacyPolicyHtml(template, policy)).toContain('Kardelia is made by Kardelia.');
  });

  it('refuses a template that would leave a placeholder behind', () => {
    const policy = policySettingsFromEnvironment({});
    expect(() => privacyPolicyHtml('<p>[publisher name]</p>', policy)).toThrow(
      'still holds a placeholder: [publisher name]',
    );
  });

  it.each([
    [{ KARDELIA_CONTACT_EMAIL: 'kardelia' }, 'KARDELIA_CONTACT_EMAIL'],
    [{ KARDELIA_PUBLISHER_NAME: '[publisher name]' }, 'KARDELIA_PUBLISHER_NAME'],
  ])('refuses %j', (env, named) => {
    expect(policySettingsProblems(policySettingsFromEnvironment(env)).join('\n')).toContain(named);
  });
});
