import { EncodedPacketSink, type EncodedPacket, type InputVideoTrack } from 'mediabunny';
import { avcNalLengthSize, isDisposableAccessUnit } from './h264';
import { FrameSigner } from './frameSignature';
import type { FrameSignature } from './sceneCuts';

function bytesOf(data: AllowSharedBufferSource | undefined): Uint8Array | undefined {
  if (!data) return undefined;
  return ArrayBuffer.isView(data)
    ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
    : new Uint8Array(data);
}

/** Decoded frames waiting for the decoder before more packets are handed in. */
const decodeAhead = 12;

/** The key frame that begins part `part` of `parts` equal stretches of the track; null past the end. */
async function partStart(
  sink: EncodedPacketSink,
  duration: number,
  part: number,
  parts: number,
): Promise<EncodedPacket | null> {
  if (part >= parts) return null;
  if (part === 0) return sink.getFirstKeyPacket();
  return (await sink.getKeyPacket((part * duration) / parts)) ?? sink.getFirstKeyPacket();
}

/**
 * Decodes the frames of one stretch of the video and signs each. Every part starts at the key frame that
 * the next-lower part ends at, so the parts together hold every frame once. Frames no other frame refers
 * to are left out: the picture around them is decoded anyway, and a cut shows within a frame or two.
 */
export async function scanVideoPart(
  track: InputVideoTrack,
  part: number,
  parts: number,
  onProgress: (fraction: number) => void,
): Promise<FrameSignature[]> {
  const config = await track.getDecoderConfig();
  if (!config || !(await VideoDecoder.isConfigSupported(config)).supported) throw new Error('undecodable video');
  const sink = new EncodedPacketSink(track);
  const duration = await track.computeDuration();
  const [start, end] = await Promise.all([
    partStart(sink, duration, part, parts),
    partStart(sink, duration, part + 1, parts),
  ]);
  if (!start || (end && end.sequenceNumber <= start.sequenceNumber)) return [];
  const span = Math.max(1e-6, (end?.timestamp ?? duration) - start.timestamp);
  const nalLengthSize = config.codec.startsWith('avc') ? avcNalLengthSize(bytesOf(config.description)) : undefined;

  const signer = new FrameSigner();
  const signatures: Promise<FrameSignature>[] = [];
  let failure: unknown;
  const decoder = new VideoDecoder({
    output: (frame) => {
      const signed = signer.sign(frame).finally(() => frame.close());
      signed.catch(() => undefined);
      signatures.push(signed);
    },
    error: (err) => {
      failure = err;
    },
  });
  try {
    decoder.configure(config);
    let seen = 0;
    for await (const packet of sink.packets(start, end ?? undefined)) {
      if (failure) throw failure;
      if (++seen % 30 === 0) onProgress(Math.min(1, (packet.timestamp - start.timestamp) / span));
      if (packet.type === 'delta' && nalLengthSize && isDisposableAccessUnit(packet.data, nalLengthSize)) continue;
      decoder.decode(
        new EncodedVideoChunk({
          type: packet.type,
          timestamp: packet.microsecondTimestamp,
          duration: packet.microsecondDuration,
          data: packet.data,
        }),
      );
      while (decoder.decodeQueueSize > decodeAhead)
        await new Promise((resolve) => decoder.addEventListener('dequeue', resolve, { once: true }));
    }
    await decoder.flush();
    if (failure) throw failure;
    onProgress(1);
    return await Promise.all(signatures);
  } finally {
    if (decoder.state !== 'closed') decoder.close();
  }
}
