import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ok, refuse } from '../envelope';
import { login } from '../login';

/** One file part as it arrived, for tests that look at what the app sent. */
export interface UploadedPart {
  fieldName: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every upload request's file parts, in arrival order. */
    uploads: UploadedPart[][];
  }
}

// A stored name never comes from the sender as it is: only safe characters reach the disk.
function storedName(seq: number, fileName: string): string {
  const safe = fileName.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_') || 'file';
  return `${seq}-${safe.slice(-80)}`;
}

function contentTypeOf(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).toString('latin1') === '\x89PNG') return 'image/png';
  return 'application/octet-stream';
}

/** "api/upload": stores the pictures of one request and answers their addresses in "list". */
export function registerUploadRoutes(app: FastifyInstance) {
  const folder = mkdtempSync(join(tmpdir(), 'shop-devserver-uploads-'));
  let seq = 0;
  app.decorate('uploads', [] as UploadedPart[][]);
  app.addHook('onClose', async () => rmSync(folder, { recursive: true, force: true }));

  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });

    scope.post('/api/upload', login, async (request, reply) => {
      if (!request.isMultipart()) return refuse(reply, '请选择图片');
      const parts: UploadedPart[] = [];
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        const bytes = await part.toBuffer();
        const name = storedName(++seq, part.filename);
        await writeFile(join(folder, name), bytes);
        parts.push({
          fieldName: part.fieldname,
          fileName: part.filename,
          contentType: part.mimetype,
          bytes,
          url: `${app.dev.state.assetBase}uploads/${name}`,
        });
      }
      app.uploads.push(parts);
      return ok(reply, { list: parts.map((p) => p.url) });
    });
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const name = request.params.name;
    if (!/^[0-9]+-[A-Za-z0-9._-]+$/.test(name)) return reply.code(404).send();
    try {
      const bytes = await readFile(join(folder, name));
      return reply.header('content-type', contentTypeOf(bytes)).send(bytes);
    } catch {
      return reply.code(404).send();
    }
  });
}
