// A small QR code encoder for the device page: byte mode, error correction
// level M, versions 1 to 10 (up to 213 bytes), drawn as SVG.

const ecPerBlock = [0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26];
/** Per version: [blocks, data codewords per block] of each block group. */
const blockGroups: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [],
  [[1, 16]],
  [[1, 28]],
  [[1, 44]],
  [[2, 32]],
  [[2, 43]],
  [[4, 27]],
  [[4, 31]],
  [[2, 38], [2, 39]],
  [[3, 36], [2, 37]],
  [[4, 43], [1, 44]],
];
/**
 * Indexed by version, with an empty entry for 0. Each list serves for both x and y, so every pair
 * of its numbers is a candidate centre.
 */
const alignmentCentres: ReadonlyArray<readonly number[]> = [
  [],
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];
/**
 * The three tables above end at version 10, so raising this needs new rows in each.
 */
const maxVersion = 10;
/** The format bits of level M. */
const levelM = 0b00;

export type QrMatrix = boolean[][];

function dataCodewordCount(version: number): number {
  return blockGroups[version].reduce((sum, [blocks, size]) => sum + blocks * size, 0);
}

function countBits(version: number): number {
  return version < 10 ? 8 : 16;
}

/** GF(256) product with the QR code's reducing polynomial. */
function multiply(x: number, y: number): number {
  // Works from the top bit of y. When a set bit 7 is shifted out, XOR with 0x11d brings the
  // product back below 256: 0x80 times 2 gives 0x100 ^ 0x11d = 0x1d.
  let product = 0;
  for (let bit = 7; bit >= 0; bit -= 1) {
    product = (product << 1) ^ ((product >>> 7) * 0x11d);
    product ^= ((y >>> bit) & 1) * x;
  }
  return product;
}

/**
 * Multiplies out (x - 1)(x - 2)(x - 4) and so on, one factor per degree, in GF(256), where
 * subtraction is XOR. Coefficients run from the highest power down without the leading 1: degree 2
 * gives [3, 2].
 */
export function reedSolomonDivisor(degree: number): number[] {
  const divisor = new Array<number>(degree).fill(0);
  divisor[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i += 1) {
    for (let j = 0; j < degree; j += 1) {
      divisor[j] = multiply(divisor[j], root);
      if (j + 1 < degree) divisor[j] ^= divisor[j + 1];
    }
    root = multiply(root, 0x02);
  }
  return divisor;
}

/**
 * Long division as a shift register: each data byte is XORed with the coefficient shifted out, and
 * that factor times the divisor goes into the rest. The zero pushed keeps the length equal to the
 * divisor's.
 */
export function reedSolomonRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const remainder = new Array<number>(divisor.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ (remainder.shift() as number);
    remainder.push(0);
    divisor.forEach((coefficient, index) => {
      remainder[index] ^= multiply(coefficient, factor);
    });
  }
  return remainder;
}

/** The data codewords: mode, count, bytes, terminator and padding. */
function dataCodewords(bytes: Uint8Array, version: number): number[] {
  const capacityBits = dataCodewordCount(version) * 8;
  const bits: number[] = [];
  const append = (value: number, length: number) => {
    for (let bit = length - 1; bit >= 0; bit -= 1) bits.push((value >>> bit) & 1);
  };
  append(0b0100, 4);
  append(bytes.length, countBits(version));
  for (const byte of bytes) append(byte, 8);
  // Mode and count take 12 or 20 bits, so a text that fits leaves at least 4, and the terminator
  // ends on a byte boundary. One byte in version 1 uses 12 + 8 + 4 = 24 bits.
  append(0, Math.min(4, capacityBits - bits.length));
  append(0, (8 - (bits.length % 8)) % 8);
  // The XOR flips pad between 0xec and 0x11 until the capacity is full; that one-byte text gets 13
  // padding bytes.
  for (let pad = 0xec; bits.length < capacityBits; pad ^= 0xec ^ 0x11) append(pad, 8);
  const codewords: number[] = [];
  for (let index = 0; index < bits.length; index += 8) codewords.push(bits.slice(index, index + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  return codewords;
}

/** Data and error-correction codewords, interleaved block by block. */
export function allCodewords(bytes: Uint8Array, version: number): number[] {
  const data = dataCodewords(bytes, version);
  const divisor = reedSolomonDivisor(ecPerBlock[version]);
  const blocks: Array<{ data: number[]; ec: number[] }> = [];
  let offset = 0;
  for (const [count, size] of blockGroups[version]) {
    for (let block = 0; block < count; block += 1) {
      const blockData = data.slice(offset, offset + size);
      offset += size;
      blocks.push({ data: blockData, ec: reedSolomonRemainder(blockData, divisor) });
    }
  }
  const interleaved: number[] = [];
  const longest = Math.max(...blocks.map((block) => block.data.length));
  // Takes the first codeword of each block, then the second, and so on. Where lengths differ, as
  // in version 8 with 38 and 39, the last round skips the shorter blocks.
  for (let index = 0; index < longest; index += 1) for (const block of blocks) if (index < block.data.length) interleaved.push(block.data[index]);
  for (let index = 0; index < ecPerBlock[version]; index += 1) for (const block of blocks) interleaved.push(block.ec[index]);
  return interleaved;
}

/**
 * Five data bits come before the ten-bit remainder of a division by 0x537. The final XOR keeps
 * mask 0, whose data and remainder are both 0, from being all light: it gives 0x5412.
 */
export function formatBits(mask: number): number {
  const data = (levelM << 3) | mask;
  let remainder = data;
  for (let step = 0; step < 10; step += 1) remainder = (remainder << 1) ^ ((remainder >>> 9) * 0x537);
  return ((data << 10) | remainder) ^ 0x5412;
}

/**
 * Divides in the same way as formatBits, but with twelve check bits: version 7 gives 0x7c94.
 */
function versionBits(version: number): number {
  let remainder = version;
  for (let step = 0; step < 12; step += 1) remainder = (remainder << 1) ^ ((remainder >>> 11) * 0x1f25);
  return (version << 12) | remainder;
}

const masks: ReadonlyArray<(x: number, y: number) => boolean> = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * The constructor draws and reserves the function modules, so that placing data and masking can
 * leave them alone by looking at isFunction. The name hides the built-in Symbol within this
 * module.
 */
class Symbol {
  readonly size: number;
  readonly modules: QrMatrix;
  readonly isFunction: boolean[][];

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.modules = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.isFunction = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.drawFunctionPatterns();
  }

  private set(x: number, y: number, dark: boolean): void {
    this.modules[y][x] = dark;
    this.isFunction[y][x] = true;
  }

  private drawFunctionPatterns(): void {
    const { size } = this;
    // The timing lines come first because the finder patterns must overwrite their ends: (1, 6) is
    // light here but dark in the finder's ring.
    for (let i = 0; i < size; i += 1) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [cx, cy] of [[3, 3], [size - 4, 3], [3, size - 4]]) {
      for (let dy = -4; dy <= 4; dy += 1) {
        for (let dx = -4; dx <= 4; dx += 1) {
          const distance = Math.max(Math.abs(dx), Math.abs(dy));
          const x = cx + dx;
          const y = cy + dy;
          if (x >= 0 && x < size && y >= 0 && y < size) this.set(x, y, distance !== 2 && distance !== 4);
        }
      }
    }
    const centres = alignmentCentres[this.version];
    const last = centres.length - 1;
    centres.forEach((cx, i) =>
      centres.forEach((cy, j) => {
        // These three corners hold finder patterns. In version 2, with centres 6 and 18, only (18,
        // 18) is left.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dy = -2; dy <= 2; dy += 1) for (let dx = -2; dx <= 2; dx += 1) this.set(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }),
    );
    // Mask 0 is provisional: the call reserves the format modules before data is placed, and
    // qrMatrix redraws them later.
    this.drawFormat(0);
    if (this.version >= 7) {
      const bits = versionBits(this.version);
      for (let i = 0; i < 18; i += 1) {
        const dark = ((bits >>> i) & 1) === 1;
        const a = size - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, dark);
        this.set(b, a, dark);
      }
    }
  }

  /**
   * Writes the fifteen bits twice. The first copy bends around the top left finder and steps over
   * the timing lines at 6, hence the single calls for bits 6 to 8.
   */
  drawFormat(mask: number): void {
    const bits = formatBits(mask);
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    const { size } = this;
    for (let i = 0; i <= 5; i += 1) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i += 1) this.set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i += 1) this.set(size - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i += 1) this.set(8, size - 15 + i, bit(i));
    this.set(8, size - 8, true);
  }

  /** The data modules in placement order: upward and downward in column pairs from the right. */
  *dataPositions(): Generator<[number, number]> {
    const { size } = this;
    for (let right = size - 1; right >= 1; right -= 2) {
      // Column 6 is wholly reserved, so the pairs move one to the left from there: 8 and 7, then 5
      // and 4.
      if (right === 6) right = 5;
      for (let vertical = 0; vertical < size; vertical += 1) {
        for (let j = 0; j < 2; j += 1) {
          const x = right - j;
          const upward = ((right + 1) & 2) === 0;
          const y = upward ? size - 1 - vertical : vertical;
          if (!this.isFunction[y][x]) yield [x, y];
        }
      }
    }
  }

  drawCodewords(codewords: readonly number[]): void {
    let index = 0;
    for (const [x, y] of this.dataPositions()) {
      // Some versions have a few more modules than bits, such as 7 in version 2; those stay light
      // until masked.
      if (index >= codewords.length * 8) break;
      this.modules[y][x] = ((codewords[index >>> 3] >>> (7 - (index & 7))) & 1) === 1;
      index += 1;
    }
  }

  /**
   * Flipping twice restores a module, so the same call with the same mask also removes it.
   */
  applyMask(mask: number): void {
    for (let y = 0; y < this.size; y += 1) {
      for (let x = 0; x < this.size; x += 1) if (!this.isFunction[y][x] && masks[mask](x, y)) this.modules[y][x] = !this.modules[y][x];
    }
  }

  penalty(): number {
    const { size, modules } = this;
    let score = 0;
    const lines: boolean[][] = [...modules, ...modules.map((_, x) => modules.map((row) => row[x]))];
    const finderLike = [true, false, true, true, true, false, true];
    for (const line of lines) {
      let run = 1;
      // Goes on to i === size so that a run ending at the edge is scored too. A run of 5 costs 3,
      // one of 7 costs 5.
      for (let i = 1; i <= size; i += 1) {
        if (i < size && line[i] === line[i - 1]) run += 1;
        else {
          if (run >= 5) score += 3 + (run - 5);
          run = 1;
        }
      }
      for (let i = 0; i + 7 <= size; i += 1) {
        if (!finderLike.every((dark, k) => line[i + k] === dark)) continue;
        const lightBefore = [1, 2, 3, 4].every((k) => i - k < 0 || !line[i - k]);
        const lightAfter = [0, 1, 2, 3].every((k) => i + 7 + k >= size || !line[i + 7 + k]);
        if (lightBefore || lightAfter) score += 40;
      }
    }
    for (let y = 0; y + 1 < size; y += 1) {
      for (let x = 0; x + 1 < size; x += 1) {
        const colour = modules[y][x];
        if (colour === modules[y][x + 1] && colour === modules[y + 1][x] && colour === modules[y + 1][x + 1]) score += 3;
      }
    }
    const dark = modules.reduce((sum, row) => sum + row.filter(Boolean).length, 0);
    const total = size * size;
    // With 250 dark modules of 441, 590 / 441 rounds up to 2 and costs 10. The side is odd, so
    // dark is never exactly half and the term cannot become -10.
    score += (Math.ceil(Math.abs(dark * 20 - total * 10) / total) - 1) * 10;
    return score;
  }
}

/** The QR code of `text` (UTF-8) as a matrix of dark modules, row by row. */
export function qrMatrix(text: string): QrMatrix {
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  // Counts UTF-8 bytes, not characters. Version 1 has 128 - 12 = 116 bits left after mode and
  // count, so it takes 14 bytes.
  while (version <= maxVersion && bytes.length > Math.floor((dataCodewordCount(version) * 8 - 4 - countBits(version)) / 8)) version += 1;
  if (version > maxVersion) throw new Error(`Text too long for a QR code here: ${bytes.length} bytes`);
  const symbol = new Symbol(version);
  symbol.drawCodewords(allCodewords(bytes, version));
  let bestMask = 0;
  let bestScore = Infinity;
  for (let mask = 0; mask < masks.length; mask += 1) {
    symbol.applyMask(mask);
    // Format modules count towards the penalty, so they must match the mask being tried.
    symbol.drawFormat(mask);
    const score = symbol.penalty();
    if (score < bestScore) [bestMask, bestScore] = [mask, score];
    symbol.applyMask(mask);
  }
  symbol.applyMask(bestMask);
  // The loop leaves the format bits of the last mask tried, so they are drawn again for the chosen
  // one.
  symbol.drawFormat(bestMask);
  return symbol.modules;
}

/** The QR code as an SVG image with a quiet zone of four modules. */
export function qrSvg(text: string): string {
  const matrix = qrMatrix(text);
  const side = matrix.length + 8;
  const squares: string[] = [];
  matrix.forEach((row, y) => row.forEach((dark, x) => dark && squares.push(`M${x + 4} ${y + 4}h1v1h-1z`)));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges" role="img" aria-label="QR code"><rect width="${side}" height="${side}" fill="#fff"/><path fill="#000" d="${squares.join('')}"/></svg>`;
}
