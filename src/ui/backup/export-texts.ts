/*
 * Holds the Albanian and Serbian words for exports, both those on the panel and those written into
 * the files. The tables are keyed by list, column or stored word, and `satisfies` makes a missing
 * or misspelt key in either language a type error. The panel reads `exportTexts` and `ledgerTexts`
 * directly. For a file, `labelsOf` gathers the sheet name, the headings and the stored words of
 * one list in one language. A new list, column or stored word in the export rules therefore needs
 * its words here in both languages.
 */
import { CHOICES, LEDGERS, type AnyColumnKey, type Choice, type ExportLabels, type LedgerName } from '../../exports/rules';
import { defineTexts, textsIn, type Lang } from '../texts';

/** The exports panel, and the words its files are written with, in the screen's language. */
export const exportTexts = defineTexts({
  al: {
    heading: 'Eksporte',
    hint: 'Skedarë Excel (.xlsx) dhe CSV (UTF-8, ";") që hapen drejtpërdrejt në një program tabelash. Shitja vazhdon gjatë eksportit.',
    list: 'Lista',
    from: 'Nga data',
    to: 'Deri më',
    undated: 'Kjo listë eksportohet e plotë, pa periudhë.',
    xlsx: 'Shkarko Excel (.xlsx)',
    csv: 'Shkarko CSV',
    progress: 'Ecuria e eksportit',
    // Both figures arrive as text, already grouped by the panel: 1234 of 5000 rows reads "1.234
    // nga 5.000". Formatting them again here would take "1.234" for a decimal number.
    reading: (done: string, total: string) => `Duke shkruar rreshtat: ${done} nga ${total}`,
    preparing: 'Duke përgatitur eksportin…',
    downloading: 'Duke shkarkuar skedarin…',
    // The panel passes an empty text when the outcome has no file name, so the sentence must still
    // read with nothing before the brackets. The row count is already formatted text.
    exported: (file: string, rows: string) => `U shkarkua: ${file} (${rows} rreshta)`,
    // The reason is a finished sentence or phrase from `failureText` in the screen's language, so
    // it goes last, after the colon, and needs no further wording.
    failed: (reason: string) => `Eksporti dështoi: ${reason}`,
    chooseDates: 'Zgjidhni të dy datat.',
  },
  sr: {
    heading: 'Izvoz',
    hint: 'Excel (.xlsx) i CSV (UTF-8, ";") datoteke koje se otvaraju direktno u programu za tabele. Prodaja se nastavlja tokom izvoza.',
    list: 'Lista',
    from: 'Od datuma',
    to: 'Do datuma',
    undated: 'Ova lista se izvozi cela, bez perioda.',
    xlsx: 'Preuzmi Excel (.xlsx)',
    csv: 'Preuzmi CSV',
    progress: 'Napredak izvoza',
    // Takes the same two texts in the same order as the Albanian entry, done before total. Both
    // are plain strings, so the type checker would not notice them swapped.
    reading: (done: string, total: string) => `Upisivanje redova: ${done} od ${total}`,
    preparing: 'Priprema izvoza…',
    downloading: 'Preuzimanje datoteke…',
    // The file name comes first and the row count second, as in the Albanian entry; the panel
    // calls whichever language is chosen with the same arguments.
    exported: (file: string, rows: string) => `Preuzeto: ${file} (${rows} redova)`,
    // `ExportLine` types its texts by the Albanian entry, so this one must stay a function of one
    // text too.
    failed: (reason: string) => `Izvoz nije uspeo: ${reason}`,
    chooseDates: 'Izaberite oba datuma.',
  },
});

/** Each list's name in the panel. */
export const ledgerTexts = defineTexts({
  al: {
    sales: 'Shitjet me artikujt', stock: 'Lista e stokut', customers: 'Klientët me borxhe dhe pikë',
    shifts: 'Historiku i ndërrimeve', movements: 'Lëvizjet e stokut', receipts: 'Pranimet e mallit', returns: 'Kthimet me artikujt',
    gastroPayments: 'Pagesat e restorantit', gastroProducts: 'Shitjet e restorantit sipas produktit',
  },
  sr: {
    sales: 'Prodaja sa stavkama', stock: 'Lista zaliha', customers: 'Kupci sa dugovima i poenima',
    shifts: 'Istorija smena', movements: 'Promene zaliha', receipts: 'Prijemi robe', returns: 'Povraćaji sa stavkama',
    gastroPayments: 'Plaćanja u restoranu', gastroProducts: 'Prodaja restorana po proizvodu',
  },
} satisfies Record<'al' | 'sr', Record<LedgerName, string>>);

/** Each list's sheet, named within the 31 characters a sheet name may have. */
export const sheetTexts = defineTexts({
  al: {
    sales: 'Shitjet', stock: 'Stoku', customers: 'Klientët', shifts: 'Ndërrimet', movements: 'Lëvizjet e stokut',
    receipts: 'Pranimet e mallit', returns: 'Kthimet', gastroPayments: 'Pagesat e restorantit', gastroProducts: 'Restoranti sipas produktit',
  },
  sr: {
    sales: 'Prodaja', stock: 'Zalihe', customers: 'Kupci', shifts: 'Smene', movements: 'Promene zaliha',
    receipts: 'Prijemi robe', returns: 'Povraćaji', gastroPayments: 'Plaćanja u restoranu', gastroProducts: 'Restoran po proizvodu',
  },
} satisfies Record<'al' | 'sr', Record<LedgerName, string>>);

/** Column headings of the files. */
export const headingTexts = defineTexts({
  al: {
    sale: 'Shitja', soldAt: 'Data dhe ora', payment: 'Pagesa', employee: 'Punëtori', shift: 'Ndërrimi',
    total: 'Totali (RSD)', received: 'Marrë (RSD)', change: 'Kusuri (RSD)', productId: 'ID e produktit', product: 'Produkti',
    barcode: 'Barkodi', quantity: 'Sasia', unit: 'Njësia', unitPrice: 'Çmimi për njësi (RSD)', lineTotal: 'Vlera (RSD)',
    listPrice: 'Çmimi para ndryshimit (RSD)', lineDiscount: 'Zbritja e rreshtit (RSD)', basketShare: 'Pjesa e zbritjes së shportës (RSD)',
    cashPart: 'Paguar me para (RSD)', cardPart: 'Paguar me kartelë (RSD)', creditPart: 'Në borxh (RSD)',
    id: 'ID', name: 'Emri', category: 'Kategoria', catalogue: 'Katalogu', stock: 'Stoku',
    purchasePrice: 'Çmimi i blerjes (RSD)', salePrice: 'Çmimi i shitjes (RSD)', withdrawn: 'Tërhequr më',
    phone: 'Telefoni', address: 'Adresa', company: 'Kompania', purchased: 'Blerjet (RSD)', paid: 'Paguar (RSD)',
    debt: 'Borxhi (RSD)', points: 'Pikë Loyalty', domain: 'Sektori', status: 'Statusi', register: 'Arka',
    openedAt: 'Hapur më', closedAt: 'Mbyllur më', opening: 'Gjendja fillestare (RSD)', expected: 'E pritshme (RSD)',
    counted: 'E numëruar (RSD)', difference: 'Diferenca (RSD)', movedAt: 'Data dhe ora', movement: 'Lloji', quantityChange: 'Ndryshimi',
    before: 'Stoku para', after: 'Stoku pas', note: 'Shënim', receipt: 'Pranimi', receivedAt: 'Data dhe ora',
    supplier: 'Furnitori', reference: 'Referenca', paidAt: 'Data dhe ora', order: 'Porosia', table: 'Tavolina',
    amount: 'Shuma (RSD)', orders: 'Porosi', area: 'Zona', billPart: 'Pjesa e faturës', tendered: 'Dhënë (RSD)',
    return: 'Kthimi', returnedAt: 'Data dhe ora', returnKind: 'Lloji i shitjes', customer: 'Klienti', approvedBy: 'Miratuar nga',
    reason: 'Arsyeja', lineGross: 'Vlera e artikullit (RSD)', lineRefund: 'Kthyer për artikullin (RSD)', restock: 'Në stok',
    refund: 'Kthyer gjithsej (RSD)', pointsTaken: 'Pikë të marra', pointsGiven: 'Pikë të kthyera', pointsShort: 'Pikë që mungonin',
    refundCash: 'Kthyer cash (RSD)', refundCard: 'Kthyer në kartelë (RSD)', refundDebt: 'Borxhi i ulur (RSD)',
  },
  sr: {
    sale: 'Prodaja', soldAt: 'Datum i vreme', payment: 'Plaćanje', employee: 'Zaposleni', shift: 'Smena',
    total: 'Ukupno (RSD)', received: 'Primljeno (RSD)', change: 'Kusur (RSD)', productId: 'ID proizvoda', product: 'Proizvod',
    barcode: 'Bar-kod', quantity: 'Količina', unit: 'Jedinica', unitPrice: 'Jedinična cena (RSD)', lineTotal: 'Iznos (RSD)',
    listPrice: 'Cena pre izmene (RSD)', lineDiscount: 'Popust na stavku (RSD)', basketShare: 'Deo popusta na korpu (RSD)',
    cashPart: 'Plaćeno gotovinom (RSD)', cardPart: 'Plaćeno karticom (RSD)', creditPart: 'Na dug (RSD)',
    id: 'ID', name: 'Naziv', category: 'Kategorija', catalogue: 'Katalog', stock: 'Zaliha',
    purchasePrice: 'Nabavna cena (RSD)', salePrice: 'Prodajna cena (RSD)', withdrawn: 'Povučen',
    phone: 'Telefon', address: 'Adresa', company: 'Firma', purchased: 'Kupovine (RSD)', paid: 'Plaćeno (RSD)',
    debt: 'Dug (RSD)', points: 'Loyalty poeni', domain: 'Sektor', status: 'Status', register: 'Kasa',
    openedAt: 'Otvorena', closedAt: 'Zatvorena', opening: 'Početno stanje (RSD)', expected: 'Očekivano (RSD)',
    counted: 'Prebrojano (RSD)', difference: 'Razlika (RSD)', movedAt: 'Datum i vreme', movement: 'Vrsta', quantityChange: 'Promena',
    before: 'Zaliha pre', after: 'Zaliha posle', note: 'Napomena', receipt: 'Prijem', receivedAt: 'Datum i vreme',
    supplier: 'Dobavljač', reference: 'Referenca', paidAt: 'Datum i vreme', order: 'Porudžbina', table: 'Sto',
    amount: 'Iznos (RSD)', orders: 'Porudžbine', area: 'Zona', billPart: 'Deo računa', tendered: 'Dato (RSD)',
    return: 'Povraćaj', returnedAt: 'Datum i vreme', returnKind: 'Vrsta prodaje', customer: 'Kupac', approvedBy: 'Odobrio',
    reason: 'Razlog', lineGross: 'Vrednost stavke (RSD)', lineRefund: 'Vraćeno za stavku (RSD)', restock: 'U zalihe',
    refund: 'Ukupno vraćeno (RSD)', pointsTaken: 'Oduzeti poeni', pointsGiven: 'Vraćeni poeni', pointsShort: 'Poeni koji su nedostajali',
    refundCash: 'Vraćeno gotovinom (RSD)', refundCard: 'Vraćeno na karticu (RSD)', refundDebt: 'Umanjen dug (RSD)',
  },
} satisfies Record<'al' | 'sr', Record<AnyColumnKey, string>>);

/** The stored words of the lists as the files show them. */
export const choiceTexts = defineTexts({
  al: {
    cash: 'Cash', card: 'Kartelë', pcs: 'copë', kg: 'kg', market: 'Market', food: 'Ushqim', gastro: 'Restoranti',
    open: 'I hapur', closed: 'I mbyllur', opening: 'Gjendja fillestare', in: 'Hyrje', out: 'Dalje', adjustment: 'Korrigjim',
    return: 'Kthim', sale: 'Shitje', credit: 'Shitje me borxh', restocked: 'Po', notRestocked: 'Jo',
  },
  sr: {
    cash: 'Gotovina', card: 'Kartica', pcs: 'kom', kg: 'kg', market: 'Market', food: 'Hrana', gastro: 'Restoran',
    open: 'Otvorena', closed: 'Zatvorena', opening: 'Početno stanje', in: 'Ulaz', out: 'Izlaz', adjustment: 'Korekcija',
    return: 'Povraćaj', sale: 'Prodaja', credit: 'Prodaja na dug', restocked: 'Da', notRestocked: 'Ne',
  },
} satisfies Record<'al' | 'sr', Record<Choice, string>>);

/** The words a list's file is written with, in the screen's language. */
export function labelsOf(ledger: LedgerName, lang: Lang): ExportLabels {
  // Holds the headings of every list in one language; the columns of the list asked for are picked
  // out below. Several keys share the same words, such as `soldAt` and `paidAt`, both "Data dhe
  // ora", so a column must be told by its key and never by its heading.
  const headings = textsIn(headingTexts, lang);
  // Some keys occur in both tables with different words: `opening` as a heading is "Gjendja
  // fillestare (RSD)", an amount column, but as a stored word it is "Gjendja fillestare", a kind
  // of movement. The two tables must therefore stay apart and not be merged into one.
  const choices = textsIn(choiceTexts, lang);
  // The headings are cut down to the columns of this list, while the stored words go along in
  // full, whichever of them the list uses. The sheet takes its name from `sheetTexts`, not from
  // the longer panel name: sales is "Shitjet" on the sheet and "Shitjet me artikujt" in the panel.
  // `Object.fromEntries` forgets which keys it was given, so the cast restores the type of the
  // choices; it holds as long as `CHOICES` lists every `Choice`, since the compiler no longer
  // checks that here.
  return {
    sheet: textsIn(sheetTexts, lang)[ledger],
    headings: Object.fromEntries(LEDGERS[ledger].columns.map(({ key }) => [key, headings[key]])),
    choices: Object.fromEntries(CHOICES.map((choice) => [choice, choices[choice]])) as ExportLabels['choices'],
  };
}
