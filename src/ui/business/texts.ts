/*
 * Holds the Albanian and Serbian wording of the profile banner and the lock form. Both languages
 * carry the same keys, and the components pick one block with textsIn. Some entries are fragments
 * that continue another text, so their leading spaces and punctuation count.
 */
import type { BusinessProfile } from '../../core/rules';
import { defineTexts } from '../texts';

/**
 * headingTail follows the profile's name directly, so it brings its own space and dot. textTail
 * opens with the full stop that ends the tagline, so a tagline should not end with one.
 */
export const heroTexts = defineTexts({
  al: {
    edition: 'Edicioni Biznes · Offline',
    headingTail: ' · Një sistem i fuqishëm.',
    textTail: '. Zgjidh profilin për të ndryshuar pamjen dhe menynë.',
    profiles: 'Profilet e biznesit',
    note: 'Profili ruhet në këtë kompjuter · Modulet e specializuara ende nuk janë aktive',
    openSales: 'Hap shitjet',
  },
  sr: {
    edition: 'Poslovno izdanje · Offline',
    headingTail: ' · Jedan moćan sistem.',
    textTail: '. Izaberite profil da promenite izgled i meni.',
    profiles: 'Profili poslovanja',
    note: 'Profil se čuva na ovom računaru · Specijalizovani moduli još nisu aktivni',
    openSales: 'Otvori prodaju',
  },
});

/** The hero's own names for the profiles: it calls the market profile just "Market". */
export const heroProfileNames = defineTexts<Record<BusinessProfile, string>>({
  al: { tech: 'Tech Store', food: 'Gastronomi', market: 'Market', services: 'Shërbime' },
  sr: { tech: 'Tehnika', food: 'Ugostiteljstvo', market: 'Prodavnica', services: 'Usluge' },
});

/**
 * The `locked` flag picks lockedText with `change`, or unlockedText with `lock`. The 12 in
 * unlockedText repeats MIN_OWNER_PASSWORD of the form, so the two must change together.
 */
export const lockTexts = defineTexts({
  al: {
    heading: 'TALVEK ZUDA · Bllokimi i profilit',
    lockedText: 'Profili është i bllokuar. Ndryshimi kërkon fjalëkalimin e pronarit TALVEK ZUDA.',
    unlockedText: 'Zgjidh profilin, vendos një fjalëkalim të veçantë TALVEK ZUDA (minimum 12 karaktere) dhe bllokoje.',
    profile: 'Business profile',
    password: 'Fjalëkalimi TALVEK ZUDA',
    change: 'Ndrysho profilin',
    lock: 'Aktivizo dhe blloko',
  },
  sr: {
    heading: 'TALVEK ZUDA · Zaključavanje profila',
    lockedText: 'Profil je zaključan. Promena zahteva lozinku vlasnika TALVEK ZUDA.',
    unlockedText: 'Izaberite profil, unesite posebnu TALVEK ZUDA lozinku (najmanje 12 znakova) i zaključajte.',
    profile: 'Business profile',
    password: 'TALVEK ZUDA lozinka',
    change: 'Promeni profil',
    lock: 'Aktiviraj i zaključaj',
  },
});
