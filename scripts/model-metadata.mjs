// Gives the person-segmentation and face-detection models, as their npm packages ship them, the small block of
// TFLite metadata the vision runtime needs before it will load a model with float input: that the input is an RGB
// picture, and how its 0 … 255 values are scaled. The model itself (its graph, weights and every other field) is
// carried over byte for byte: the old file is kept whole at the end of the new one, and a new root table in front
// points into it, adding one buffer (the metadata) and one metadata entry that names it.
//
// Run by the build and the dev server (see vite.config.ts); `node scripts/model-metadata.mjs` writes the files too.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Builder, ByteBuffer } from 'flatbuffers';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Where the finished models go; ignored by git, made again from the packages. */
export const modelsDir = join(root, 'generated', 'models');

/** The two models, where their packages keep them, and how each scales its input. */
export const models = [
  {
    name: 'selfie_segmentation.tflite',
    from: 'node_modules/@mediapipe/selfie_segmentation/selfie_segmentation.tflite',
    // (x − 0) / 255: the segmenter reads 0 … 1.
    mean: 0,
    std: 255,
  },
  {
    name: 'face_detection_short_range.tflite',
    from: 'node_modules/@mediapipe/face_detection/face_detection_short_range.tflite',
    // (x − 127.5) / 127.5: the detector reads −1 … 1.
    mean: 127.5,
    std: 127.5,
  },
];

// Field slots (vtable offsets) of the tables used, from the TFLite model schema and the metadata schema.
const slot = (field) => 4 + 2 * field;
const MODEL = { version: 0, operatorCodes: 1, subgraphs: 2, description: 3, buffers: 4, metadataBuffer: 5 };
const MODEL_METADATA_FIELD = 6;
const MODEL_SIGNATURE_DEFS = 7;
/** Union tags: ContentProperties.ImageProperties and ProcessUnitOptions.NormalizationOptions. */
const IMAGE_PROPERTIES = 2;
const NORMALIZATION_OPTIONS = 1;
const COLOR_SPACE_RGB = 1;

/** The metadata flatbuffer ("M001"): one subgraph, one RGB picture input with its normalisation. */
function metadataBlock(mean, std) {
  const b = new Builder(256);
  const floats = (values) => {
    b.startVector(4, values.length, 4);
    for (let i = values.length - 1; i >= 0; i--) b.addFloat32(values[i]);
    return b.endVector();
  };
  const meanVec = floats([mean]);
  const stdVec = floats([std]);
  b.startObject(2);
  b.addFieldOffset(0, meanVec, 0);
  b.addFieldOffset(1, stdVec, 0);
  const normalization = b.endObject();
  b.startObject(2);
  b.addFieldInt8(0, NORMALIZATION_OPTIONS, 0);
  b.addFieldOffset(1, normalization, 0);
  const processUnit = b.endObject();
  const processUnits = offsets(b, [processUnit]);

  b.startObject(2);
  b.addFieldInt8(0, COLOR_SPACE_RGB, 0);
  const imageProperties = b.endObject();
  b.startObject(3);
  b.addFieldInt8(0, IMAGE_PROPERTIES, 0);
  b.addFieldOffset(1, imageProperties, 0);
  const content = b.endObject();

  const tensorName = b.createString('image');
  b.startObject(7);
  b.addFieldOffset(0, tensorName, 0);
  b.addFieldOffset(3, content, 0);
  b.addFieldOffset(4, processUnits, 0);
  const tensor = b.endObject();
  const inputs = offsets(b, [tensor]);
  b.startObject(7);
  b.addFieldOffset(2, inputs, 0);
  const subgraph = b.endObject();
  const subgraphs = offsets(b, [subgraph]);
  const parserVersion = b.createString('1.0.0');
  b.startObject(8);
  b.addFieldOffset(3, subgraphs, 0);
  b.addFieldOffset(7, parserVersion, 0);
  b.finish(b.endObject(), 'M001');
  return b.asUint8Array();
}

function offsets(b, list) {
  b.startVector(4, list.length, 4);
  for (let i = list.length - 1; i >= 0; i--) b.addOffset(list[i]);
  return b.endVector();
}

/** Absolute position of the table, vector or string a uoffset field at `at` points to. */
function follow(bb, at) {
  return at + bb.readUint32(at);
}

/** The absolute positions of the tables of a vector field, or [] when the field is absent. */
function tablesOf(bb, table, field) {
  const o = bb.__offset(table, slot(field));
  if (!o) return [];
  const vec = follow(bb, table + o);
  return Array.from({ length: bb.readUint32(vec) }, (_, i) => follow(bb, vec + 4 + 4 * i));
}

/** The model with the metadata block added; throws when the model already carries metadata. */
export function withMetadata(model, mean, std) {
  const bb = new ByteBuffer(model);
  if (bb.__has_identifier('TFL3') === false) throw new Error('Not a TFLite model.');
  const oldRoot = follow(bb, 0);
  const metadata = tablesOf(bb, oldRoot, MODEL_METADATA_FIELD);
  const buffers = tablesOf(bb, oldRoot, MODEL.buffers);
  for (const entry of metadata) {
    const name = bb.__string(entry + bb.__offset(entry, slot(0)));
    if (name === 'TFLITE_METADATA') throw new Error('The model already has metadata.');
  }

  const b = new Builder(model.length + 4096);
  // The old model, whole, at the end of the new file, its first byte 16-aligned as it was at the start.
  b.startVector(1, model.length, 16);
  for (let i = model.length - 1; i >= 0; i--) b.addInt8(model[i]);
  const blobStart = b.endVector() - 4;
  /** The builder offset of an absolute position in the old model. */
  const old = (position) => blobStart - position;
  const oldField = (field) => {
    const o = bb.__offset(oldRoot, slot(field));
    return o ? old(follow(bb, oldRoot + o)) : 0;
  };

  const block = metadataBlock(mean, std);
  b.startVector(1, block.length, 16);
  for (let i = block.length - 1; i >= 0; i--) b.addInt8(block[i]);
  const blockVec = b.endVector();
  b.startObject(3);
  b.addFieldOffset(0, blockVec, 0);
  const blockBuffer = b.endObject();
  const newBuffers = offsets(b, [...buffers.map(old), blockBuffer]);

  const entryName = b.createString('TFLITE_METADATA');
  b.startObject(2);
  b.addFieldOffset(0, entryName, 0);
  b.addFieldInt32(1, buffers.length, -1);
  const entry = b.endObject();
  const newMetadata = offsets(b, [...metadata.map(old), entry]);

  const versionAt = bb.__offset(oldRoot, slot(MODEL.version));
  b.startObject(8);
  b.addFieldInt32(MODEL.version, versionAt ? bb.readUint32(oldRoot + versionAt) : 0, 0);
  for (const field of [MODEL.operatorCodes, MODEL.subgraphs, MODEL.description, MODEL.metadataBuffer]) {
    b.addFieldOffset(field, oldField(field), 0);
  }
  b.addFieldOffset(MODEL.buffers, newBuffers, 0);
  b.addFieldOffset(MODEL_METADATA_FIELD, newMetadata, 0);
  b.addFieldOffset(MODEL_SIGNATURE_DEFS, oldField(MODEL_SIGNATURE_DEFS), 0);
  b.finish(b.endObject(), 'TFL3');
  return b.asUint8Array();
}

const notice = (written) => `These model files are modified copies of models shipped under the Apache License 2.0:

${written.map((m) => `- ${m.name}: from ${m.from.replace('node_modules/', '')} (${m.pkg}), source SHA-256 ${m.sha}`).join('\n')}

Change: a TFLite metadata block was added to each (the input is an RGB picture; the segmenter scales its
values to 0 … 1, the face detector to −1 … 1), so the vision runtime accepts the float input. The model's own
bytes are carried over unchanged inside the new file. Copyright the MediaPipe authors; the licence text is in
each package (https://www.apache.org/licenses/LICENSE-2.0).
`;

/** Writes both models and the notice of the change into `modelsDir`. */
export function writeModels() {
  mkdirSync(modelsDir, { recursive: true });
  const written = models.map((m) => {
    const source = readFileSync(join(root, m.from));
    const pkg = JSON.parse(readFileSync(join(root, dirname(m.from), 'package.json'), 'utf8'));
    writeFileSync(join(modelsDir, m.name), withMetadata(new Uint8Array(source), m.mean, m.std));
    return { ...m, pkg: `${pkg.name} ${pkg.version}`, sha: createHash('sha256').update(source).digest('hex') };
  });
  writeFileSync(join(modelsDir, 'NOTICE.txt'), notice(written));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeModels();
