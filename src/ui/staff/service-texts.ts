import type { Wording } from '../service-texts';

/** Employees, sign-in with a PIN, idle sign-out and administrator approvals. */
export const serviceTexts = {
  'Idle sign-out must be 0 (off) to 720 minutes': {
    al: 'Dalja automatike duhet të jetë nga 0 (fikur) deri në 720 minuta.',
    sr: 'Automatska odjava mora biti od 0 (isključeno) do 720 minuta.',
  },
  'Cannot disable your own account': {
    al: 'Nuk mund ta çaktivizoni llogarinë tuaj.',
    sr: 'Ne možete deaktivirati sopstveni nalog.',
  },
  'Setup already completed': { al: 'Konfigurimi fillestar është kryer tashmë.', sr: 'Početno podešavanje je već završeno.' },
  'PIN must contain 4 to 8 digits': { al: 'PIN-i duhet të ketë 4 deri në 8 shifra.', sr: 'PIN mora imati od 4 do 8 cifara.' },
  'Invalid credentials': { al: 'PIN-i është i pasaktë.', sr: 'PIN nije ispravan.' },
  'Too many attempts. Wait 30 seconds': {
    al: 'Shumë tentativa. Prisni 30 sekonda.',
    sr: 'Previše pokušaja. Sačekajte 30 sekundi.',
  },
  'Invalid role': { al: 'Rol i pavlefshëm.', sr: 'Neispravna uloga.' },
  'Invalid approval purpose': { al: 'Miratim për një veprim të panjohur.', sr: 'Odobrenje za nepoznatu radnju.' },
  'Administrator approval required': {
    al: 'Kërkohet miratimi i administratorit me PIN.',
    sr: 'Potrebno je odobrenje administratora PIN-om.',
  },
  'Approval is not valid. Ask the administrator again': {
    al: 'Miratimi nuk vlen më. Kërkojeni përsëri nga administratori.',
    sr: 'Odobrenje više ne važi. Zatražite ga ponovo od administratora.',
  },
  'Invalid ID or PIN': { al: 'Punëtor ose PIN i pavlefshëm.', sr: 'Neispravan zaposleni ili PIN.' },
  'Employee not found': { al: 'Punëtori nuk u gjet.', sr: 'Zaposleni nije pronađen.' },
  'Invalid request': { al: 'Kërkesë e pavlefshme.', sr: 'Neispravan zahtev.' },
  'Cannot disable last administrator': {
    al: 'Nuk mund të çaktivizohet administratori i fundit.',
    sr: 'Poslednji administrator ne može biti deaktiviran.',
  },
} satisfies Record<string, Wording>;
