/*
 * Checks the card's HTML as a string, without opening a window: texts must come out escaped,
 * colours and logo must have an accepted form, and the page must have the card's size.
 */
import { describe, expect, it } from 'vitest';
import { cardDocument, DEFAULT_CARD_DESIGN } from './card-document';

/**
 * Combines both kinds of quotes, angle brackets and an ampersand, so each character that needs
 * escaping occurs in some field.
 */
const design = { ...DEFAULT_CARD_DESIGN, marketName: `Tregu "<Ana>" & 'Bo'`, tagline: '<i>x</i>', phone: '06 & 07' };

describe('the loyalty card document', () => {
  it('shows every text of the design and the customer as written, never as markup', () => {
    const html = cardDocument({ id: 7, name: '<script>alert(1)</script> Ana' }, design);
    // The card has no script of its own, so this tag could only come from the customer's name.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<i>x</i>');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Ana');
    expect(html).toContain('Tregu &quot;&lt;Ana&gt;&quot; &amp; &#39;Bo&#39; — Loyalty</title>');
    expect(html).toContain('06 &amp; 07');
    // The id is padded to six digits: 7 becomes 000007.
    expect(html).toContain('TALVEK-000007');
  });

  it('prints the colours as set, and refuses values that are no colour or no picture', () => {
    const html = cardDocument({ id: 1, name: 'Ana B' }, { ...design, primaryColor: '#AB12CD', secondaryColor: '#00ff00' });
    expect(html).toContain('background: #AB12CD;');
    expect(html).toContain('background: #00ff00;');
    // The colour tries to close its CSS rule, and the logo tries to close the src attribute and
    // add another.
    const hostile = cardDocument(
      { id: 1, name: 'Ana B' },
      { ...design, primaryColor: 'red; } body { display:none', logoData: 'data:image/png;base64,AA" onerror="x' },
    );
    // A refused colour falls back to the default.
    expect(hostile).toContain(`background: ${DEFAULT_CARD_DESIGN.primaryColor};`);
    expect(hostile).not.toContain('onerror');
    // A refused logo leaves out the whole image element, not just its source.
    expect(hostile).not.toContain('<img');
  });

  it('is one 85.6 × 54 mm page without margins, with the logo when there is one', () => {
    const html = cardDocument({ id: 1, name: 'Ana B' }, { ...design, logoData: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(html).toContain('@page { size: 85.6mm 54mm; margin: 0; }');
    expect(html).toContain('<img class="logo" src="data:image/png;base64,iVBORw0KGgo="');
  });
});
