// Writes the wallet's two vector animations in the Rive runtime format: "success.riv" (artboard
// "success.json", animation "Comp 1": a green disc with a check that pops in) and
// "warning_icon_(2).riv" (default artboard, animation "show": an amber disc with a bar and a dot).
// Run: node assets/rive_animations/generate-animations.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const UINT = 0;
const STRING = 1;
const FLOAT = 2;
const COLOR = 3;

// Property keys of the runtime's core objects, with their backing types.
const P = {
  name: [4, STRING],
  parentId: [5, UINT],
  width: [7, FLOAT],
  height: [8, FLOAT],
  x: [13, FLOAT],
  y: [14, FLOAT],
  rotation: [15, FLOAT],
  scaleX: [16, FLOAT],
  scaleY: [17, FLOAT],
  pathWidth: [20, FLOAT],
  pathHeight: [21, FLOAT],
  colorValue: [37, COLOR],
  animationName: [55, STRING],
  fps: [56, UINT],
  duration: [57, UINT],
  loopValue: [59, UINT],
  objectId: [51, UINT],
  propertyKey: [53, UINT],
  frame: [67, UINT],
  interpolationType: [68, UINT],
  value: [70, FLOAT],
  cornerRadius: [31, FLOAT],
};

const TYPE = {
  backboard: 23,
  artboard: 1,
  shape: 3,
  ellipse: 4,
  rectangle: 7,
  fill: 20,
  solidColor: 18,
  linearAnimation: 31,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
};

const bytes = [];
const varuint = (n) => {
  let v = n >>> 0;
  do {
    let b = v & 0x7f;
    v >>>= 7;
    if (v !== 0) b |= 0x80;
    bytes.push(b);
  } while (v !== 0);
};
const float32 = (x) => {
  const b = Buffer.alloc(4);
  b.writeFloatLE(x);
  bytes.push(...b);
};
const uint32 = (x) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(x >>> 0);
  bytes.push(...b);
};
const text = (s) => {
  const b = Buffer.from(s, 'utf8');
  varuint(b.length);
  bytes.push(...b);
};

function header() {
  bytes.push(...Buffer.from('RIVE', 'ascii'));
  varuint(7);
  varuint(0);
  varuint(0);
  const props = Object.values(P);
  for (const [key] of props) varuint(key);
  varuint(0);
  // The runtime reads the backing types four to a 32-bit word, two bits each from the low end.
  for (let i = 0; i < props.length; i += 4) {
    let word = 0;
    props.slice(i, i + 4).forEach(([, type], j) => (word |= type << (j * 2)));
    uint32(word);
  }
}

function object(type, props = {}) {
  varuint(type);
  for (const [name, value] of Object.entries(props)) {
    const [key, backing] = P[name];
    varuint(key);
    if (backing === UINT) varuint(value);
    else if (backing === STRING) text(value);
    else if (backing === FLOAT) float32(value);
    else uint32(value);
  }
  varuint(0);
}

/** An artboard of `parts` (each a shape with one filled path) and one pop-in animation. */
function file({ artboard, animation, size, parts }) {
  bytes.length = 0;
  header();
  object(TYPE.backboard);
  object(TYPE.artboard, artboard === '' ? { width: size, height: size } : { name: artboard, width: size, height: size });
  let index = 1;
  const shapes = [];
  for (const part of parts) {
    const shape = index++;
    shapes.push(shape);
    object(TYPE.shape, { parentId: 0, x: part.x, y: part.y, ...(part.rotation ? { rotation: part.rotation } : {}) });
    if (part.kind === 'ellipse') object(TYPE.ellipse, { parentId: shape, pathWidth: part.w, pathHeight: part.h });
    else object(TYPE.rectangle, { parentId: shape, pathWidth: part.w, pathHeight: part.h, cornerRadius: part.r ?? 0 });
    index++;
    const fill = index++;
    object(TYPE.fill, { parentId: shape });
    object(TYPE.solidColor, { parentId: fill, colorValue: part.color });
    index++;
  }
  object(TYPE.linearAnimation, { animationName: animation, fps: 60, duration: 36, loopValue: 0 });
  for (const shape of shapes) {
    object(TYPE.keyedObject, { objectId: shape });
    for (const property of ['scaleX', 'scaleY']) {
      object(TYPE.keyedProperty, { propertyKey: P[property][0] });
      for (const [frame, value] of [
        [0, 0.2],
        [24, 1.12],
        [36, 1],
      ]) {
        object(TYPE.keyFrameDouble, { frame, interpolationType: 1, value });
      }
    }
  }
  return Buffer.from(bytes);
}

const here = path.dirname(new URL(import.meta.url).pathname);
const GREEN = 0xff0fa97f;
const AMBER = 0xffe0a100;
const WHITE = 0xffffffff;

writeFileSync(
  path.join(here, 'success.riv'),
  file({
    artboard: 'success.json',
    animation: 'Comp 1',
    size: 100,
    // The runtime draws the first drawable on top, so the marks come before their disc.
    parts: [
      { kind: 'rect', x: 40, y: 58, w: 8, h: 26, r: 4, rotation: -Math.PI / 4, color: WHITE },
      { kind: 'rect', x: 58, y: 50, w: 8, h: 44, r: 4, rotation: Math.PI / 4, color: WHITE },
      { kind: 'ellipse', x: 50, y: 50, w: 84, h: 84, color: GREEN },
    ],
  }),
);
writeFileSync(
  path.join(here, 'warning_icon_(2).riv'),
  file({
    artboard: '',
    animation: 'show',
    size: 100,
    parts: [
      { kind: 'rect', x: 50, y: 40, w: 10, h: 32, r: 5, color: WHITE },
      { kind: 'ellipse', x: 50, y: 69, w: 11, h: 11, color: WHITE },
      { kind: 'ellipse', x: 50, y: 50, w: 84, h: 84, color: AMBER },
    ],
  }),
);
