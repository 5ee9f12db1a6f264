/*
 * Draws the card pictures that the header list points to, as SVG text built on request. The route
 * turns the requested name back into a full path, looks for the header with that image address,
 * and combines the header's gradient with the mark of its brand. Nothing is stored, so a picture
 * follows the header list directly.
 */
import type { FastifyPluginAsync } from 'fastify';
import { httpFailure } from '../../envelope';
import { CARD_HEADERS } from './headers';
import { CARD_SKIN_PATH } from './merchants';

/** The gradient of each header's skin. */
const COLOURS: Readonly<Record<number, readonly [string, string]>> = {
  31: ['#3B5BFF', '#9AB0FF'],
  32: ['#1F1F24', '#5A5A66'],
  33: ['#FF8A3D', '#FFD36B'],
};

/** The network's mark in the corner of a skin; none for a network without one drawn here. */
function markOf(brand: string): string {
  // Spaces and case are dropped before comparing, so "Master Card" and "mastercard" get the same
  // mark.
  switch (brand.replace(/\s+/g, '').toLowerCase()) {
    case 'visa':
      return (
        `<text x="460" y="272" font-family="sans-serif" font-size="44" font-style="italic" ` +
        `font-weight="800" fill="#fff" text-anchor="end">VISA</text>`
      );
    case 'mastercard':
      return (
        `<circle cx="400" cy="255" r="26" fill="#EB001B"/>` +
        `<circle cx="436" cy="255" r="26" fill="#F79E1B" fill-opacity="0.85"/>`
      );
    default:
      return '';
  }
}

/**
 * Shapes are painted in the order written: the gradient first, then the chip, and the mark last so
 * that it lies on top.
 */
function skinSvg([from, to]: readonly [string, string], brand: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="315" viewBox="0 0 500 315">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
    `</linearGradient></defs>` +
    `<rect width="500" height="315" rx="20" fill="url(#g)"/>` +
    `<rect x="40" y="110" width="62" height="46" rx="8" fill="#F4D58D"/>` +
    `${markOf(brand)}</svg>`
  );
}

/** The skin pictures the headers name, each bearing the mark of the header's own network. */
export const cardSkinRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(`${CARD_SKIN_PATH}:name`, async (request, reply) => {
    const url = `${CARD_SKIN_PATH}${request.params.name}`;
    const header = CARD_HEADERS.find((h) => h.image_url === url);
    const colours = header ? COLOURS[header.id ?? 0] : undefined;
    // A header also needs an entry in `COLOURS`: one added without a gradient answers 404.
    if (!header || !colours) throw httpFailure(404, 'file_not_found');
    return reply.type('image/svg+xml').send(skinSvg(colours, header.card_brand ?? ''));
  });
};
