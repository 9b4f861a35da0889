// File upload: a data URL in "file", a folder in "dir". The stored file is served back at its "url".
import { newToken, reply } from '../lib.mjs';

import { badRequest, objectBody, text, withUser } from './_session.mjs';

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/=]+)$/i;
const EXTENSIONS = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'application/pdf': 'pdf' };
// Folders the app writes to; anything else (a "..", an absolute path) is refused.
const FOLDER = /^(avatars|kyc\/document(Passport|IdCard|DriversLicense)|support\/tickets\/[A-Za-z0-9_-]+)$/;

export function seed(state) {
  /** url -> { type, bytes } */
  state.uploads = new Map();
}

const upload = withUser((ctx) => {
  const body = objectBody(ctx);
  const match = DATA_URL.exec(text(body?.file));
  const dir = text(body?.dir);
  if (!match || !EXTENSIONS[match[1].toLowerCase()]) return badRequest('Unsupported file');
  if (!FOLDER.test(dir)) return badRequest('Invalid folder');
  const type = match[1].toLowerCase();
  const url = `/uploads/${dir}/${newToken(8)}.${EXTENSIONS[type]}`;
  ctx.state.uploads.set(url, { type, bytes: Buffer.from(match[2], 'base64') });
  return reply(200, { url });
});

function serve(ctx) {
  const stored = ctx.state.uploads.get(ctx.path);
  if (!stored) return reply(404, { message: 'Not found' });
  return { status: 200, headers: { 'content-type': stored.type }, body: stored.bytes };
}

export const routes = [
  { method: 'POST', path: '/api/upload', handler: upload },
  { method: 'GET', path: '/uploads/avatars/:file', handler: serve },
  { method: 'GET', path: '/uploads/kyc/:folder/:file', handler: serve },
  { method: 'GET', path: '/uploads/support/tickets/:ticket/:file', handler: serve },
];
