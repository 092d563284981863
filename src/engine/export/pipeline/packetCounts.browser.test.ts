/*
 * Compares the packet count predicted before encoding with what the encoder really makes, by
 * writing a short MP4 in memory and reading it back. The prediction may be slightly high but never
 * low for the lengths tried here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ALL_FORMATS, AudioBufferSource, BufferSource, BufferTarget, Input, Mp4OutputFormat, Output } from 'mediabunny';
import { audioQuality, chooseAudioCodec } from './audioCodec';
import { audioPacketCount } from './packetCounts';

/** Packets the encoder really makes of `samples` samples of a 48 kHz stereo tone. */
async function encodedPackets(codec: 'aac' | 'opus', samples: number): Promise<number> {
  const sound = new AudioBuffer({ length: samples, numberOfChannels: 2, sampleRate: 48000 });
  sound.getChannelData(0).forEach((_, i, data) => (data[i] = 0.3 * Math.sin(i / 10)));
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
  const source = new AudioBufferSource({ codec, quality: audioQuality });
  output.addAudioTrack(source);
  await output.start();
  await source.add(sound);
  source.close();
  await output.finalize();
  const input = new Input({ source: new BufferSource(target.buffer as ArrayBuffer), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryAudioTrack();
    // The count is read from the finished file, so packets the encoder gives out only while
    // finishing are included.
    return track ? (await track.computePacketStats()).packetCount : 0;
  } finally {
    input.dispose();
  }
}

beforeAll(async () => {
  // Registers the WebAssembly AAC encoder where the browser has none.
  await chooseAudioCodec();
});

describe('audioPacketCount', () => {
  // The lengths run from less than one packet to 22 s. For AAC, 480 samples give (480 + 2112) /
  // 1024 = 2.53, so 3 packets; 1,056,000 give 1034.
  it.each([
    ['aac', 480],
    ['aac', 1024],
    ['aac', 48000],
    ['aac', 1_056_000],
    ['opus', 480],
    ['opus', 960],
    ['opus', 48000],
    ['opus', 1_056_000],
  ] as const)(
    'covers the packets the %s encoder makes of %i samples, with at most two to spare',
    async (codec, samples) => {
      const made = await encodedPackets(codec, samples);
      // This is the strict side: one packet more than predicted fails an export, while a spare
      // entry costs only a little room.
      expect(audioPacketCount(codec, samples, 48000) - made).toBeGreaterThanOrEqual(0);
      expect(audioPacketCount(codec, samples, 48000) - made).toBeLessThanOrEqual(2);
    },
  );
});
