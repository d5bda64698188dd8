// Our own EAN-13 and Code 128 (code set B) encoders. A symbol is a text of modules, "1" dark and
// "0" light, from which both the screen and the printed labels draw their bars.

// EAN-13 code sets of the GS1 standard: L (odd parity), G (even parity), R (right half).
const EAN_L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const EAN_G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
const EAN_R = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100'];
/** The parity of the left six digits, chosen by the first digit. */
const EAN_PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** Weights 1 and 3 alternating from the first of twelve digits. */
export function ean13CheckDigit(twelveDigits: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelveDigits[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export const isEan13 = (code: string): boolean =>
  /^[0-9]{13}$/.test(code) && ean13CheckDigit(code) === Number(code[12]);

/** The 95 modules: guards, the left six digits in L or G, the centre guard, the right six in R. */
export function ean13Modules(code: string): string {
  const parity = EAN_PARITY[Number(code[0])];
  let modules = '101';
  for (let i = 1; i <= 6; i++) modules += (parity[i - 1] === 'L' ? EAN_L : EAN_G)[Number(code[i])];
  modules += '01010';
  for (let i = 7; i <= 12; i++) modules += EAN_R[Number(code[i])];
  return modules + '101';
}

// Code 128 element widths (bar, space, bar, ...) of the values 0 to 106; 106 is the stop.
// prettier-ignore
const CODE128_WIDTHS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
];
const START_B = 104;
const STOP = 106;
export const CODE128_QUIET_MODULES = 10;

/** Printable ASCII only: code set B holds nothing else. */
export const isCode128B = (code: string): boolean => /^[\x20-\x7e]+$/.test(code);

/** The symbol values: start B, the characters, the check value, the stop. */
export function code128Values(code: string): number[] {
  const characters = [...code].map((c) => c.charCodeAt(0) - 32);
  const check = characters.reduce((sum, value, i) => sum + value * (i + 1), START_B) % 103;
  return [START_B, ...characters, check, STOP];
}

export function code128Modules(code: string): string {
  const quiet = '0'.repeat(CODE128_QUIET_MODULES);
  let modules = quiet;
  for (const value of code128Values(code)) {
    [...CODE128_WIDTHS[value]].forEach((width, i) => {
      modules += (i % 2 === 0 ? '1' : '0').repeat(Number(width));
    });
  }
  return modules + quiet;
}

export type BarcodeKind = 'ean13' | 'code128' | 'none';

/** EAN-13 when the check digit holds, else Code 128 when every character is printable ASCII. */
export function barcodeKind(barcode: string): BarcodeKind {
  const code = barcode.trim();
  if (isEan13(code)) return 'ean13';
  return isCode128B(code) ? 'code128' : 'none';
}
