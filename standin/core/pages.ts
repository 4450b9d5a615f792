/*
 * Answers GET /pages/:name with a small HTML page built from a fixed table of titles and texts. It
 * asks for no bearer and reads nothing from the store, so the answer depends on the name alone.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';

// Stand-ins for the outside pages the app opens (store listing, terms, privacy, support chat, web site).
const PAGES: Record<string, { title: string; text: string }> = {
  store: { title: 'Zavo Sellers in the app store', text: 'The app store page of Zavo Sellers.' },
  terms: { title: 'Terms of service', text: 'The terms of service of Zavo Sellers.' },
  privacy: { title: 'Privacy policy', text: 'How Zavo Sellers keeps and uses your data.' },
  support: { title: 'Support chat', text: 'Chat with Zavo support.' },
  website: { title: 'Zavo', text: 'The Zavo web site.' },
};

export function pages(app: FastifyInstance, _ctx: StandinContext): void {
  app.get('/pages/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // A plain index would also find inherited keys, so that "constructor" would count as a page;
    // only the table's own names pass.
    const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
    if (!page) return reply.code(404).send({ reason: 'No such page' });
    // Set before the string is returned, as Fastify sends a bare string as plain text.
    reply.type('text/html; charset=utf-8');
    return (
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      `<title>${page.title}</title></head><body><h1>${page.title}</h1><p>${page.text}</p></body></html>`
    );
  });
}
