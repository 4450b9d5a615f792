// Only addresses that leave the app for a page, a mail, a call or a chat app; script and data
// addresses would run inside the web build's page.
const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'whatsapp:']);

export function isExternalUrl(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}
