// The green-screen key drawn by the graphics processor: the picture goes up as a texture, a fragment shader gives
// each pixel its alpha by the same rule as `chromaKey`, and the keyed picture stays on a WebGL 2 surface that the
// frame's 2d canvas copies from. No pixel is read back, which on the processor side costs more than the key itself.
import type { KeySettings } from '../../model';
import type { Crop } from '../geometry';
import type { Picture } from '../picture';
import { keyThresholds } from './chromaKey';

const vertexShader = `#version 300 es
in vec2 corner;
uniform vec4 crop;
out vec2 at;
void main() {
  vec2 p = corner * 0.5 + 0.5;
  at = crop.xy + vec2(p.x, 1.0 - p.y) * crop.zw;
  gl_Position = vec4(corner, 0.0, 1.0);
}`;

// The picture arrives premultiplied, so a transparent part reads as black, as on the opaque scratch of the
// processor path. Colours are taken back to whole 0 … 255 steps so the thresholds compare the same numbers.
const fragmentShader = `#version 300 es
precision highp float;
in vec2 at;
uniform sampler2D picture;
uniform vec3 keyColor;
uniform vec4 band;
uniform bool hard;
out vec4 color;
void main() {
  vec3 c = texture(picture, at).rgb;
  vec3 d = floor(c * 255.0 + 0.5) - keyColor;
  float cb = -0.169 * d.r - 0.331 * d.g + 0.5 * d.b;
  float cr = 0.5 * d.r - 0.419 * d.g - 0.081 * d.b;
  float e = cb * cb + cr * cr;
  float a;
  if (hard) a = e > band.x ? 1.0 : 0.0;
  else if (e >= band.y) a = 1.0;
  else if (e <= band.x) a = 0.0;
  else a = clamp(floor(sqrt(e) * band.z - band.w + 0.5), 0.0, 255.0) / 255.0;
  color = vec4(c * a, a);
}`;

type Surface = HTMLCanvasElement | OffscreenCanvas;

function glSurface(): Surface | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(1, 1);
  if (typeof document !== 'undefined') return document.createElement('canvas');
  return null;
}

function compile(gl: WebGL2RenderingContext, type: number, text: string): WebGLShader | null {
  const shader = gl.createShader(type);
  if (!shader) return null;
  gl.shaderSource(shader, text);
  gl.compileShader(shader);
  return gl.getShaderParameter(shader, gl.COMPILE_STATUS) ? shader : null;
}

interface Program {
  gl: WebGL2RenderingContext;
  surface: Surface;
  crop: WebGLUniformLocation | null;
  keyColor: WebGLUniformLocation | null;
  band: WebGLUniformLocation | null;
  hard: WebGLUniformLocation | null;
}

/** Whether the context is drawn by a software rasteriser rather than a graphics processor. */
function drawnInSoftware(gl: WebGL2RenderingContext): boolean {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
  return /swiftshader|llvmpipe|softpipe|software|basic render/i.test(renderer);
}

function makeProgram(software: boolean): Program | null {
  const surface = glSurface();
  const settings = {
    premultipliedAlpha: true,
    antialias: false,
    depth: false,
    failIfMajorPerformanceCaveat: !software,
  };
  const gl = surface?.getContext('webgl2', settings) as WebGL2RenderingContext | null | undefined;
  if (!surface || !gl || (!software && drawnInSoftware(gl))) return null;
  const vs = compile(gl, gl.VERTEX_SHADER, vertexShader);
  const fs = compile(gl, gl.FRAGMENT_SHADER, fragmentShader);
  const program = gl.createProgram();
  if (!vs || !fs || !program) return null;
  gl.attachShader(program, vs);
  gl.attachShader(program, fs);
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null;
  gl.useProgram(program);
  const corners = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, corners);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const corner = gl.getAttribLocation(program, 'corner');
  gl.enableVertexAttribArray(corner);
  gl.vertexAttribPointer(corner, 2, gl.FLOAT, false, 0, 0);
  gl.bindTexture(gl.TEXTURE_2D, gl.createTexture());
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
  return {
    gl,
    surface,
    crop: gl.getUniformLocation(program, 'crop'),
    keyColor: gl.getUniformLocation(program, 'keyColor'),
    band: gl.getUniformLocation(program, 'band'),
    hard: gl.getUniformLocation(program, 'hard'),
  };
}

/** Pictures a texture can be made from; anything else (an SVG image) is keyed on the processor side. */
function uploadable(picture: Picture): picture is Exclude<Picture, SVGImageElement> {
  return typeof SVGImageElement === 'undefined' || !(picture instanceof SVGImageElement);
}

export class GpuKey {
  /** Made on first use; null once WebGL 2 proved missing or broken here, so the caller keys on the processor. */
  private program: Program | null | undefined;

  /**
   * WebGL drawn in software (no graphics processor, as in a browser run with the GPU off) keys several times
   * slower than the processor key, so such a context is refused unless `software` asks for it (to check the shader
   * on a machine without a graphics processor).
   */
  constructor(private readonly software = false) {}

  /**
   * The crop of `picture` keyed at kw × kh on this key's surface (valid until the next call), or null where the
   * graphics processor cannot key it.
   */
  key(
    picture: Picture,
    crop: Crop,
    size: { w: number; h: number },
    kw: number,
    kh: number,
    key: KeySettings,
  ): Surface | null {
    if (this.program === undefined) this.program = makeProgram(this.software);
    const program = this.program;
    if (!program || !uploadable(picture) || program.gl.isContextLost()) return null;
    const { gl, surface } = program;
    if (surface.width !== kw) surface.width = kw;
    if (surface.height !== kh) surface.height = kh;
    gl.viewport(0, 0, kw, kh);
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, picture);
    } catch {
      return null;
    }
    const t = keyThresholds(key);
    gl.uniform4f(program.crop, crop.sx / size.w, crop.sy / size.h, crop.sw / size.w, crop.sh / size.h);
    gl.uniform3f(program.keyColor, t.key.r, t.key.g, t.key.b);
    gl.uniform4f(program.band, t.inner2, t.outer2, t.gain, t.shift);
    gl.uniform1i(program.hard, t.hard ? 1 : 0);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    return gl.getError() === gl.NO_ERROR ? surface : null;
  }
}
