/** Keys of a scanner come a few ms apart; a person's come tens of ms apart at the very fastest. */
export const BURST_GAP_MS = 50;
/** Fewer characters than this, even typed fast, are a person's keys. */
export const SCAN_MIN_LENGTH = 4;

/**
 * Reads a keyboard-wedge scanner out of the key stream: characters that follow each other within
 * the burst gap, then Enter within it too, are one scanned code.
 */
export class BurstReader {
  private text = '';
  private last = -Infinity;

  /** One key at a time in ms; answers the scanned code at the Enter that ends a burst. */
  key(key: string, time: number): string | null {
    const inBurst = time - this.last <= BURST_GAP_MS;
    if (key === 'Enter') {
      const code = inBurst && this.text.length >= SCAN_MIN_LENGTH ? this.text : null;
      this.text = '';
      this.last = -Infinity;
      return code;
    }
    // Shift and the like come with a scanner's capitals: they neither add nor break a burst.
    if (key.length !== 1) return null;
    this.text = inBurst ? this.text + key : key;
    this.last = time;
    return null;
  }

  /** The characters of the burst so far, while it lasts. */
  pending(time: number): string {
    return time - this.last <= BURST_GAP_MS ? this.text : '';
  }
}

/** "3*", "3x" or "0,5*" typed before a scan or a tap: the quantity's text, and what follows it. */
export function splitQuantityPrefix(text: string): { quantityText: string | null; rest: string } {
  const match = /^\s*(\d+(?:[.,]\d{1,3})?)\s*[*xX×]\s*/.exec(text);
  return match ? { quantityText: match[1], rest: text.slice(match[0].length) } : { quantityText: null, rest: text };
}

/** The prefix alone of a text that is nothing but a quantity prefix, else the empty text. */
export const bareQuantityPrefix = (text: string): string => {
  const { quantityText, rest } = splitQuantityPrefix(text);
  return quantityText !== null && rest.trim() === '' ? text : '';
};
