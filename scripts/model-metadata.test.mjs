/*
 * Checks, for both models, that adding metadata leaves the original usable inside the new file.
 * The flatbuffers are read by hand through small helpers that turn a table and field number into
 * absolute byte positions. Each model is read and converted once, while the suite is being
 * collected, and its tests share the result without changing it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ByteBuffer } from 'flatbuffers';
import { describe, expect, it } from 'vitest';
import { models, withMetadata } from './model-metadata.mjs';

const slot = (field) => 4 + 2 * field;
const follow = (bb, at) => at + bb.readUint32(at);
/**
 * An absent field gives 0, which cannot be a field's position because the root offset sits there.
 */
const field = (bb, table, k) => {
  const o = bb.__offset(table, slot(k));
  return o ? table + o : 0;
};
/**
 * Elements start after the 4-byte length, and each offset counts from its own slot: element 2 is
 * read at vec + 12.
 */
const vectorTables = (bb, table, k) => {
  const vec = follow(bb, field(bb, table, k));
  return Array.from({ length: bb.readUint32(vec) }, (_, i) => follow(bb, vec + 4 + 4 * i));
};
const floats = (bb, table, k) => {
  const vec = follow(bb, field(bb, table, k));
  return Array.from({ length: bb.readUint32(vec) }, (_, i) => bb.readFloat32(vec + 4 + 4 * i));
};

describe.each(models)('$name with its metadata block', (model) => {
  const source = new Uint8Array(readFileSync(join(import.meta.dirname, '..', model.from)));
  const out = withMetadata(source, model.mean, model.std);
  const bb = new ByteBuffer(out);
  const root = follow(bb, 0);

  it('keeps the whole model, byte for byte and 16-aligned, inside the new file', () => {
    const at = Buffer.from(out).indexOf(Buffer.from(source));
    // A search that finds nothing gives -1, so this also proves the source is there.
    expect(at).toBeGreaterThan(0);
    expect(at % 16).toBe(0);
    expect(bb.__has_identifier('TFL3')).toBe(true);
  });

  it('names one new buffer as its metadata, holding an RGB input scaled as the model expects', () => {
    const oldBb = new ByteBuffer(source);
    const oldBuffers = vectorTables(oldBb, follow(oldBb, 0), 4).length;
    const buffers = vectorTables(bb, root, 4);
    expect(buffers).toHaveLength(oldBuffers + 1);
    const entries = vectorTables(bb, root, 6);
    const entry = entries.find((e) => bb.__string(field(bb, e, 0)) === 'TFLITE_METADATA');
    // The new buffer comes last, so its index equals the old count: after 10 buffers, 0 to 9, it
    // is 10.
    expect(entry && bb.readUint32(field(bb, entry, 1))).toBe(oldBuffers);

    const dataVec = follow(bb, field(bb, buffers.at(-1), 0));
    const block = out.subarray(dataVec + 4, dataVec + 4 + bb.readUint32(dataVec));
    // Offsets in the block count from its own first byte, so it needs its own reader.
    const mb = new ByteBuffer(block);
    expect(mb.__has_identifier('M001')).toBe(true);
    const meta = follow(mb, 0);
    const [subgraph] = vectorTables(mb, meta, 3);
    const [tensor] = vectorTables(mb, subgraph, 2);
    const content = follow(mb, field(mb, tensor, 3));
    expect(mb.readInt8(field(mb, content, 0))).toBe(2); // ImageProperties
    expect(mb.readInt8(field(mb, follow(mb, field(mb, content, 1)), 0))).toBe(1); // RGB
    const [unit] = vectorTables(mb, tensor, 4);
    expect(mb.readInt8(field(mb, unit, 0))).toBe(1); // NormalizationOptions
    const normalization = follow(mb, field(mb, unit, 1));
    expect([floats(mb, normalization, 0), floats(mb, normalization, 1)]).toEqual([[model.mean], [model.std]]);
  });

  it('points at the same graph as before', () => {
    const oldBb = new ByteBuffer(source);
    const oldSubgraphs = vectorTables(oldBb, follow(oldBb, 0), 2);
    const subgraphs = vectorTables(bb, root, 2);
    expect(subgraphs).toHaveLength(oldSubgraphs.length);
    // The old file moves as one piece, so one shift must fit every subgraph: 500 and 900 may
    // become 1500 and 1900.
    const shift = subgraphs[0] - oldSubgraphs[0];
    expect(subgraphs.map((p) => p - shift)).toEqual(oldSubgraphs);
  });

  it('refuses a model that already carries metadata', () => {
    // The converted output serves as the input that already has metadata.
    expect(() => withMetadata(out, model.mean, model.std)).toThrow('The model already has metadata.');
  });
});
