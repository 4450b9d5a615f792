/*
 * Answers a request for a two-letter flag code with a striped 64 by 48 PNG, drawn on first use and
 * then served from a map kept for this registration.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { bandsFor, stripedPng } from '../png';

/** The flag image service: "FLAT/64/" + two-letter code + ".png", a generated picture per code. */
export function flags(app: FastifyInstance, _ctx: StandinContext): void {
  const cache = new Map<string, Buffer>();
  app.get('/flags/FLAT/64/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const match = /^([A-Za-z]{2})\.png$/.exec(file);
    if (!match) return reply.code(404).send({ reason: 'No such flag' });
    // "ke.png" and "KE.png" both become "KE", so they share one cache entry.
    const code = match[1].toUpperCase();
    let png = cache.get(code);
    if (!png) {
      png = stripedPng(64, 48, bandsFor(code));
      cache.set(code, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}
