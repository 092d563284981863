import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeSpeechModel } from '../../scripts/make-speech-model.mjs';

// Runs on the test server: a stand-in for the public model hub on 127.0.0.1, with the hub's address layout
// (/{owner}/{repo}/resolve/main/{file}), serving a small random-weight model. The first path part tells it how to
// answer: "ok" (ranges honoured), "file" (the same, not logged: for tests that only need the model), "refuse" (404), "cut" (the connection dropped halfway), "corrupt" (one byte
// changed), "norange" (ranges ignored).

export interface ModelHub {
  readonly origin: string;
  readonly bytes: number;
  readonly sha1: string;
  /** The answering mode and Range header of every model request so far ("ok bytes=10-", "cut " without one). */
  readonly ranges: string[];
}

// One start for all test files, which ask at the same time.
let hub: Promise<{ server: Server; info: ModelHub }> | undefined;

async function start(): Promise<{ server: Server; info: ModelHub }> {
  const path = join(tmpdir(), `hub-model-${process.pid}.bin`);
  await writeSpeechModel(path, 'test');
  const model = readFileSync(path);
  const ranges: string[] = [];
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'range');
    res.setHeader('access-control-expose-headers', 'content-range, content-length');
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    const [, mode, ...rest] = (req.url ?? '').split('/');
    if (rest.join('/') !== 'ggerganov/whisper.cpp/resolve/main/ggml-base.bin') return res.writeHead(404).end();
    if (mode !== 'file') ranges.push(`${mode} ${req.headers.range ?? ''}`);
    if (mode === 'refuse') return res.writeHead(404).end('Entry not found');
    const range = mode === 'norange' ? undefined : /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const from = range ? Number(range[1]) : 0;
    const body = Buffer.from(model.subarray(from));
    if (mode === 'corrupt') body.writeUInt8(body.readUInt8(body.length >> 1) ^ 0xff, body.length >> 1);
    res.writeHead(range ? 206 : 200, {
      'content-length': body.length,
      'content-type': 'application/octet-stream',
      'cache-control': 'no-store',
      ...(range && { 'content-range': `bytes ${from}-${model.length - 1}/${model.length}` }),
    });
    if (mode !== 'cut') return res.end(body);
    res.write(body.subarray(0, body.length >> 1), () => res.destroy());
  });
  // The hub never keeps the test run alive.
  server.on('connection', (socket) => socket.unref());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const sha1 = createHash('sha1').update(model).digest('hex');
  return { server, info: { origin: `http://127.0.0.1:${port}`, bytes: model.length, sha1, ranges } };
}

/** Starts the hub once per test run and tells where it is; "reset" forgets the requests seen. */
export async function modelHub(_context: unknown, action: 'info' | 'reset' = 'info'): Promise<ModelHub> {
  hub ??= start();
  const { info } = await hub;
  if (action === 'reset') info.ranges.length = 0;
  return { ...info, ranges: [...info.ranges] };
}
