/*
 * Checks which addresses count as external, and that the in-memory launcher refuses the rest.
 */
import { MemoryUrlLauncher } from './memory_url_launcher';
import { isExternalUrl } from './safe_url';

describe('isExternalUrl', () => {
  // The scheme is compared trimmed and in lower case, so capitals or a leading space change no
  // answer. The last two rows do not parse as URLs, which also gives false.
  it.each([
    ['https://example.com/terms', true],
    ['http://127.0.0.1:4002/pages/store', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://wa.me/254700000000?text=Hi', true],
    ['mailto:help@example.com', true],
    ['tel:+254700000000', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isExternalUrl(url)).toBe(allowed);
  });

  it('is applied by the launchers: a refused address is reported as not opened', async () => {
    const launcher = new MemoryUrlLauncher();
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(await launcher.open('https://example.com')).toBe(true);
    // The refused address must leave no entry here.
    expect(launcher.opened).toEqual(['https://example.com']);
  });
});
