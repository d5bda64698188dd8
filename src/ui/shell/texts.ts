/*
 * Holds the shell's wording: page names, the labels of the frame around the pages, and the
 * product's names and versions. The translated groups go through `defineTexts` with one entry for
 * `al` and one for `sr`, and a component picks the group of its language when it renders. Page
 * names are keyed by `PageId`, which ties them to the list of pages.
 */
import type { PageId } from '../screen';
import { defineTexts } from '../texts';

/** Navigation texts, also the page titles. */
export const navigationTexts = defineTexts<Record<PageId, string>>({
  al: {
    dashboard: 'Paneli',
    pos: 'Shitjet POS',
    gastro: 'Tavolinat 3D',
    products: 'Produktet',
    suppliers: 'Furnitorët & Malli',
    retailAdvanced: 'Skadencat & Promocionet',
    retailLabels: 'Etiketat & Barkodet',
    stock: 'Stoku',
    employees: 'Punëtorët',
    register: 'Arka ime',
    registers: 'Menaxhimi i arkave',
    customers: 'Klientët',
    reports: 'Raportet',
    backup: 'Backup',
    settings: 'Konfigurimet',
    receipts: 'Kuponët / Printeri',
  },
  sr: {
    dashboard: 'Kontrolna tabla',
    pos: 'POS prodaja',
    gastro: '3D stolovi',
    products: 'Proizvodi',
    suppliers: 'Dobavljači i roba',
    retailAdvanced: 'Rokovi i akcije',
    retailLabels: 'Etikete i barkodovi',
    stock: 'Zalihe',
    employees: 'Zaposleni',
    register: 'Moja kasa',
    registers: 'Upravljanje kasama',
    customers: 'Kupci',
    reports: 'Izveštaji',
    backup: 'Rezervna kopija',
    settings: 'Podešavanja',
    receipts: 'Računi / Štampač',
  },
});

export const PRODUCT_NAME = 'TALVEK POS';
/**
 * The sign-in screen splits this at the space and accents the second part, so a third word would
 * not appear there.
 */
export const MAKER_NAME = 'TALVEK ZUDA';
export const VERSION = 'v1.5';
/**
 * Not derived from `VERSION`, so a step from 1.5.2 to 1.6.0 means editing both constants.
 */
export const FULL_VERSION = 'v1.5.2';

/** The retail edition's label in the screens' captions. */
export const retailEditionTexts = defineTexts({
  al: { edition: 'Edicioni Retail' },
  sr: { edition: 'Maloprodajno izdanje' },
});

/**
 * The sign-in screen reads `edition` from here too, in the language chosen on that screen.
 */
export const frameTexts = defineTexts({
  al: {
    edition: 'Edicioni Biznes',
    activeProfile: 'Profili aktiv',
    navigation: 'Navigimi',
    version: 'Versioni i testimit',
    offline: 'Sistem lokal',
    coming: 'Ky modul do të zhvillohet në hapat e ardhshëm.',
    status: 'Në zhvillim',
    toggleSidebar: 'Shfaq / fshih menynë',
    profileSelector: 'Profili i biznesit',
    signOut: 'Dil / Blloko',
  },
  sr: {
    edition: 'Poslovno izdanje',
    activeProfile: 'Aktivni profil',
    navigation: 'Navigacija',
    version: 'Test verzija',
    offline: 'Lokalni sistem',
    coming: 'Ovaj modul će biti razvijen u narednim koracima.',
    status: 'U razvoju',
    toggleSidebar: 'Prikaži / sakrij meni',
    profileSelector: 'Profil poslovanja',
    signOut: 'Odjava / Zaključaj',
  },
});
