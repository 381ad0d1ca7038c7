import type { PolicySettings } from '../src/settings';

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const marked = /<span class="placeholder" data-setting="(\w+)">\[[^\]]*\]<\/span>/g;

/**
 * The policy page as it ships: docs/privacy-policy.html with the publisher's name and contact
 * address filled in. Refuses a template that would leave a placeholder behind.
 */
export function privacyPolicyHtml(template: string, policy: PolicySettings): string {
  const filled = template.replace(marked, (_span, setting: string) => {
    if (setting === 'publisherName') return escapeHtml(policy.publisherName);
    if (setting === 'contactEmail') {
      const address = escapeHtml(policy.contactEmail);
      return `<a href="mailto:${address}">${address}</a>`;
    }
    throw new Error(`The privacy policy names an unknown setting "${setting}"`);
  });
  const left = filled.match(/class="placeholder"|\[[^\]\n]*\]/);
  if (left) throw new Error(`The privacy policy still holds a placeholder: ${left[0]}`);
  return filled;
}
